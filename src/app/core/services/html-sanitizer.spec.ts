import { sanitizeHtml } from './html-sanitizer';

/** The sanitised HTML as a fragment, to look at what is left. */
function parsed(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeHtml(html);
  return holder;
}

describe('sanitizeHtml', () => {
  it('keeps text formatting, tables, images and links with their browser mode', () => {
    const html =
      '<h2>Titre</h2><p style="color: red">Un <strong>gras</strong>, un <em>italique</em>, <u>souligné</u><br>' +
      '<a href="https://www.vilmora.test/" browserMode="_system" target="_blank">site</a></p>' +
      '<ul><li>un</li></ul><table><tbody><tr><td colspan="2">case</td></tr></tbody></table>' +
      '<img src="https://www.vilmora.test/a.jpg" alt="photo" width="100">';
    const result = parsed(html);
    expect(result.querySelector('h2')?.textContent).toBe('Titre');
    expect(result.querySelector('p')?.getAttribute('style')).toBe('color: red');
    expect(result.querySelectorAll('strong, em, u, br, li, td')).toHaveLength(6);
    const link = result.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://www.vilmora.test/');
    expect(link.getAttribute('browserMode')).toBe('_system');
    expect(link.getAttribute('target')).toBe('_blank');
    expect(result.querySelector('img')?.getAttribute('src')).toBe('https://www.vilmora.test/a.jpg');
  });

  it('keeps frames of https documents and drops the others', () => {
    const result = parsed(
      '<iframe src="https://docs.vilmora.test/budget.pdf" width="100%"></iframe>' +
        '<iframe src="http://docs.vilmora.test/old.pdf"></iframe>' +
        '<iframe src="javascript:alert(1)"></iframe>' +
        '<iframe srcdoc="<script>alert(1)</script>"></iframe>' +
        '<iframe></iframe>',
    );
    const frames = result.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    expect(frames[0].getAttribute('src')).toBe('https://docs.vilmora.test/budget.pdf');
    expect(frames[0].hasAttribute('srcdoc')).toBe(false);
  });

  it.each([
    ['a script', '<p>avant</p><script>window.hit = 1</script><p>après</p>', 'avantaprès'],
    ['an event attribute', '<img src=x onerror="window.hit = 1"><b onclick="window.hit = 1">gras</b>', 'gras'],
    ['a javascript: link', '<a href="javascript:window.hit=1">lien</a>', 'lien'],
    ['a hidden javascript: link', '<a href="  jav&#x09;ascript:window.hit=1">lien</a>', 'lien'],
    ['a form', '<form action="https://evil.test"><input name="q"><button>Envoyer</button></form>', 'Envoyer'],
    ['a style sheet and an svg', '<style>body{display:none}</style><svg onload="window.hit=1"><text>t</text></svg>ok', 'ok'],
    ['a pdf-frame marker', '<iframe data-pdf-frame src="https://docs.vilmora.test/a.pdf"></iframe>', ''],
  ])('drops %s and keeps the text', (_, html, text) => {
    const result = parsed(html);
    expect(result.textContent).toBe(text);
    expect(result.querySelector('script, style, form, input, svg, [onerror], [onclick], [onload], [data-pdf-frame]')).toBeNull();
    for (const link of Array.from(result.querySelectorAll('a'))) {
      expect(link.getAttribute('href') ?? '').not.toMatch(/script:/i);
    }
  });

  it.each([null, undefined, 12, {}, ''])('gives an empty text for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});
