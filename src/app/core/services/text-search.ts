/** Words a search leaves out (exact, lower case). */
export const STOP_WORDS: readonly string[] = ['de', 'du', 'des', 'la', 'le', 'les', 'pour'];

/** The text without its accents: canonical decomposition, then the combining marks dropped. */
export function removeDiacritics(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/** The text a reader sees in an HTML fragment: no tags, entities decoded. Parsing runs no script. */
export function htmlText(html: string): string {
  if (!/[<&]/.test(html)) {
    return html;
  }
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  return parsed.body?.textContent ?? '';
}

/** The words of a search text, split at single blanks, trimmed, without the stop words. */
export function searchWords(text: string): string[] {
  return text
    .split(' ')
    .map((word) => word.trim())
    .filter((word) => !STOP_WORDS.includes(word));
}

function comparable(text: string): string {
  return removeDiacritics(text).toLowerCase();
}

/**
 * Whether every word is found, as literal text, case and accents aside, in one of the record's
 * `name`, `categorie`, `souscategorie` or in the text of its `content`. An empty word matches.
 */
export function matchesAllWords(record: Record<string, unknown>, words: string[]): boolean {
  const fields: string[] = [];
  for (const key of ['name', 'categorie', 'souscategorie']) {
    const value = record[key];
    if (typeof value === 'string') {
      fields.push(comparable(value));
    }
  }
  if (typeof record['content'] === 'string') {
    fields.push(comparable(htmlText(record['content'])));
  }
  return words.every((word) => {
    const wanted = comparable(word);
    return wanted === '' || fields.some((field) => field.includes(wanted));
  });
}
