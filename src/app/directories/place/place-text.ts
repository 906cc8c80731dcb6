/** A field counts as set when it holds a non-empty text. */
export function isSet(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The text of a field, "" when it is not a text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The first set text of the values, else "". */
export function firstSet(...values: unknown[]): string {
  for (const value of values) {
    if (isSet(value)) {
      return value;
    }
  }
  return '';
}

/**
 * A picture address as a quoted CSS url value, "" for none. Quotes, brackets and backslashes are
 * escaped, and line breaks written as CSS escapes, so that no address can end the value early.
 */
export function sanitizeBackground(address: unknown): string {
  if (!isSet(address)) {
    return '';
  }
  const escaped = address
    .replace(/[\\()']/g, (char) => `\\${char}`)
    .replace(/\r\n|\r|\n|\f/g, (lineBreak) => (lineBreak === '\f' ? '\\c ' : '\\a '));
  return `'${escaped}'`;
}

/** The CSS background of a header picture. */
export function backgroundOf(address: unknown): string {
  return `url(${sanitizeBackground(address)})`;
}

/** The text the geocoder gets: the parts the record has, in the given order, with blanks between them. */
export function geocodingText(...parts: unknown[]): string {
  return parts.filter(isSet).join(' ');
}

/** An address row: the parts joined by " - ", a missing part leaving its place empty. */
export function addressLine(...parts: unknown[]): string {
  return parts.map(textOf).join(' - ');
}
