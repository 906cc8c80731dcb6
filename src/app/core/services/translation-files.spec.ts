/*
 * Compares the French and English translation files as flat lists of dotted paths, so that a
 * failure names the texts concerned. leaves does the flattening for the checks on keys and values.
 * The search for empty groups walks the tree itself, because a group without entries yields no
 * leaf and would go unnoticed.
 */
import fr from '../../../assets/i18n/fr.json';
import en from '../../../assets/i18n/en.json';

// The only key the two files do not share: French abbreviates February "Fev", English "Feb".
const FEBRUARY: Record<'fr' | 'en', string> = { fr: 'months.Fev', en: 'months.Feb' };

interface Leaf {
  key: string;
  value: unknown;
}

/** Every leaf of a translation tree with its dotted path; anything that is not a record is a leaf. */
function leaves(node: unknown, prefix = ''): Leaf[] {
  // The null test is needed because typeof null is 'object'. An array counts as a leaf too, and is
  // then reported by the test that wants texts only.
  if (node === null || typeof node !== 'object' || Array.isArray(node)) {
    return [{ key: prefix, value: node }];
  }
  // The path grows on the way down: { months: { Feb: 'x' } } gives 'months.Feb', and a top-level
  // key gets no leading dot.
  return Object.entries(node as Record<string, unknown>).flatMap(([key, child]) =>
    leaves(child, prefix ? `${prefix}.${key}` : key),
  );
}

const files = { fr, en } as Record<'fr' | 'en', unknown>;
const keysOf = (lang: 'fr' | 'en') => leaves(files[lang]).map((leaf) => leaf.key);

describe('translation files', () => {
  it('hold the same keys, February aside', () => {
    // Each side drops only its own February key, so 'months.Fev' in the English file would still
    // show up in onlyEn.
    const frKeys = new Set(keysOf('fr').filter((key) => key !== FEBRUARY.fr));
    const enKeys = new Set(keysOf('en').filter((key) => key !== FEBRUARY.en));
    const onlyFr = [...frKeys].filter((key) => !enKeys.has(key));
    const onlyEn = [...enKeys].filter((key) => !frKeys.has(key));
    expect({ onlyFr, onlyEn }).toEqual({ onlyFr: [], onlyEn: [] });
  });

  it.each([
    ['fr', 'en'],
    ['en', 'fr'],
  ] as const)('the %s file names February by its own key only', (lang, other) => {
    // The comparison above filters February out and cannot tell when it is absent; its presence is
    // checked here.
    const keys = keysOf(lang);
    expect(keys).toContain(FEBRUARY[lang]);
    expect(keys).not.toContain(FEBRUARY[other]);
  });

  it.each(['fr', 'en'] as const)('every leaf of the %s file is a non-empty text', (lang) => {
    // The texts are trimmed for the test, so blanks alone count as empty. JSON.stringify keeps
    // such values visible in the failure message.
    const bad = leaves(files[lang])
      .filter(({ value }) => typeof value !== 'string' || value.trim() === '')
      .map(({ key, value }) => `${key}: ${JSON.stringify(value)}`);
    expect(bad).toEqual([]);
  });

  it.each(['fr', 'en'] as const)('the %s file has no empty group', (lang) => {
    const emptyGroups: string[] = [];
    const walk = (node: unknown, prefix: string): void => {
      if (node === null || typeof node !== 'object' || Array.isArray(node)) return;
      const entries = Object.entries(node as Record<string, unknown>);
      if (entries.length === 0) emptyGroups.push(prefix || '(root)');
      for (const [key, child] of entries) walk(child, prefix ? `${prefix}.${key}` : key);
    };
    walk(files[lang], '');
    expect(emptyGroups).toEqual([]);
  });
});
