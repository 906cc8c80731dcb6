// Plain versions ("2.5.4") and ranges of one comparator ("<=2.5.4") are told apart here without
// the semantic-version library, which the start then need not fetch; anything else is left to it.

const PLAIN = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/;
const ONE_COMPARATOR = /^(<=|>=|<|>|=)?\s*v?((?:0|[1-9]\d*)\.(?:0|[1-9]\d*)\.(?:0|[1-9]\d*))$/;

/** The three numbers of a plain version, or null for any other text (pre-releases included). */
export function plainVersion(text: unknown): [number, number, number] | null {
  const match = typeof text === 'string' ? PLAIN.exec(text) : null;
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : null;
}

function compare(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < 3; i++) {
    if (a[i] !== b[i]) {
      return a[i] < b[i] ? -1 : 1;
    }
  }
  return 0;
}

/**
 * Whether a plain version lies in a range of one comparator; undefined when the version or the
 * range takes more than that (the library decides those).
 */
export function inPlainRange(version: string, range: string): boolean | undefined {
  const own = plainVersion(version);
  const match = ONE_COMPARATOR.exec(range.trim());
  const bound = match ? plainVersion(match[2]) : null;
  if (!own || !match || !bound) {
    return undefined;
  }
  const order = compare(own, bound);
  switch (match[1]) {
    case '<=':
      return order <= 0;
    case '>=':
      return order >= 0;
    case '<':
      return order < 0;
    case '>':
      return order > 0;
    default:
      return order === 0;
  }
}
