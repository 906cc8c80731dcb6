/*
 * Joins random pieces of markup into broken HTML and checks that what contentHtml returns holds no
 * script, svg, event attribute or javascript: value once it is parsed. A fixed second case checks
 * that readable text survives beside a split script tag. Both silence console.error while they
 * run.
 */
import fc from 'fast-check';
import { contentHtml } from './content.page';

/** Tag soup: pieces of markup, broken and whole, with addresses and text between them. */
const piece = fc.oneof(
  fc.constantFrom('<p>', '</p>', '<a href="', '">', '</a>', '<img src=x onerror=alert(1)>', '<b', '"', "'", '=', '<', '>', '</', '<!--', '-->', '<script>', '</script>', '<svg onload=alert(1)>', '&amp;', '&', '<br/>', '<div class="a', ' ', '<scr<script>ipt>', '</scr</script>ipt>'),
  fc.constantFrom('https://www.vilmora.test', 'www.vilmora.test/x', 'mairie@vilmora.test', '02 00 00 10 00', 'javascript:alert(1)'),
  fc.string({ maxLength: 8 }),
);
/**
 * Pieces are joined with nothing between them, so neighbours can form new tags: '<b' then '>'
 * gives '<b>'. An empty array gives the empty string.
 */
const soup = fc.array(piece, { maxLength: 30 }).map((pieces) => pieces.join(''));

describe('contentHtml fed with broken markup', () => {
  it('never throws and never lets a script, an event attribute or a javascript: address through', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fc.assert(
      fc.property(soup, (html) => {
        const shown = contentHtml(html);
        // Parsed again so that the checks see real elements; the same words left as plain text do
        // not count.
        const parsed = new DOMParser().parseFromString(shown, 'text/html');
        expect(parsed.querySelector('script, svg')).toBeNull();
        for (const element of Array.from(parsed.body.querySelectorAll('*'))) {
          for (const attribute of Array.from(element.attributes)) {
            expect(attribute.name.startsWith('on')).toBe(false);
            // Whitespace goes first because browsers ignore tabs and line breaks inside a scheme.
            // The check covers each attribute, not just href and src.
            expect(attribute.value.replace(/\s/g, '')).not.toMatch(/^javascript:/i);
          }
        }
      }),
      { numRuns: 500 },
    );
    vi.restoreAllMocks();
  }, 120_000);

  it('keeps the text of markup the link finder cannot read', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const shown = contentHtml('<p>Horaires https://www.vilmora.test</p><scr<script>ipt>top.__xss=1</scr</script>ipt>');
    expect(shown).toContain('Horaires');
    expect(shown).not.toContain('onerror');
    vi.restoreAllMocks();
  });
});
