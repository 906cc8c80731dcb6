/**
 * A search text as the back end matches it: accents taken off (canonical decomposition, the
 * combining marks U+0300 to U+036F removed), then every character that is not an ASCII letter,
 * digit, underscore or white space turned into one space. Nothing is trimmed.
 */
export function normaliseSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9_\s]/gu, ' ');
}
