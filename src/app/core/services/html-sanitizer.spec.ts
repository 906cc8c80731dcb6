/*
 * Feeds HTML and inline styles to the sanitizer and looks at what survives, mostly as parsed
 * elements rather than as a string, so that attribute order and quoting do not matter. The tables
 * pair each piece of markup with what must stay, what must go, or the text that must remain. The
 * tests need a real or simulated DOM: without one the sanitizer escapes its input and no element
 * would be found. They also share one DOMPurify instance, created with its hooks at the first
 * non-empty text.
 */
import { safeStyle, sanitizeHtml } from './html-sanitizer';
import { FRAME_SANDBOX } from './safe-addresses';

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
    // The exact text matters: a style with nothing to remove comes back as written, whereas one
    // rebuilt from its declarations would read "color: red;" with a semicolon.
    expect(result.querySelector('p')?.getAttribute('style')).toBe('color: red');
    // One of each of the six tags.
    expect(result.querySelectorAll('strong, em, u, br, li, td')).toHaveLength(6);
    const link = result.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://www.vilmora.test/');
    // The parser lowers attribute names, so the sanitizer allows "browsermode"; getAttribute
    // lowers the name it is given too, which is why the mixed-case spelling finds it.
    expect(link.getAttribute('browserMode')).toBe('_system');
    expect(link.getAttribute('target')).toBe('_blank');
    expect(result.querySelector('img')?.getAttribute('src')).toBe('https://www.vilmora.test/a.jpg');
  });

  it('keeps frames of https documents, sandboxed and with their media features only, and drops the others', () => {
    const result = parsed(
      '<iframe src="https://docs.vilmora.test/budget.pdf" width="100%" allow="autoplay; camera; fullscreen; geolocation" sandbox="allow-top-navigation"></iframe>' +
        '<iframe src="http://docs.vilmora.test/old.pdf"></iframe>' +
        '<iframe src="javascript:alert(1)"></iframe>' +
        '<iframe srcdoc="<script>alert(1)</script>"></iframe>' +
        '<iframe></iframe>',
    );
    const frames = result.querySelectorAll('iframe');
    // Only the https frame is left. The last two have no src, which the hook reads as an empty
    // address and refuses like the http and script ones.
    expect(frames).toHaveLength(1);
    expect(frames[0].getAttribute('src')).toBe('https://docs.vilmora.test/budget.pdf');
    // The camera and geolocation features are taken out of the list, while the rest keep their
    // order.
    expect(frames[0].getAttribute('allow')).toBe('autoplay; fullscreen');
    // The source's own sandbox value does not survive: the attribute is not on the allowed list,
    // and the hook that runs after the attributes are filtered writes the fixed one.
    expect(frames[0].getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    // Checks the constant itself, because the comparison above would still pass if someone added
    // one of these permissions to it.
    expect(FRAME_SANDBOX).not.toMatch(/top-navigation|modals|forms/);
  });

  /** What is left of each kind of markup a town's text may carry: `kept` must be there, `gone` not. */
  it.each([
    ['a frame whose address runs script', '<iframe src="javascript:top.x=1"></iframe>', null, 'iframe'],
    ['a frame whose address is blank-padded script', '<iframe src=" jav&#x09;ascript:top.x=1"></iframe>', null, 'iframe'],
    ['a frame written in place', '<iframe srcdoc="&lt;script&gt;top.x=1&lt;/script&gt;"></iframe>', null, 'iframe'],
    ['a frame of data', '<iframe src="data:text/html,<script>top.x=1</script>"></iframe>', null, 'iframe'],
    ['a frame of a plain http document', '<iframe src="http://evil.example/"></iframe>', null, 'iframe'],
    ['a frame of an https document of another host', '<iframe src="https://www.youtube.com/embed/x"></iframe>', 'iframe[src="https://www.youtube.com/embed/x"]', null],
    ['a picture of another host', '<img src="https://cdn.vilmora.test/a.jpg">', 'img[src="https://cdn.vilmora.test/a.jpg"]', null],
    ['a picture of the app\'s own files', '<img src="assets/img/logo.png">', 'img[src="assets/img/logo.png"]', null],
    ['a picture as image data', '<img src="data:image/png;base64,iVBORw0KGgo=">', 'img[src^="data:image/png"]', null],
    ['a picture whose data is a page', '<img src="data:text/html,<script>top.x=1</script>">', null, 'img'],
    ['a picture whose data is an svg document with script', '<img src="data:text/html;base64,PHN2Zz4=">', null, 'img'],
    ['a picture whose address runs vbscript', '<img src="vbscript:msgbox(1)">', null, 'img'],
    ['a picture whose address runs script', '<img src="javascript:top.x=1">', null, 'img'],
    ['a picture without address', '<img alt="rien">', null, 'img'],
    ['a style element', '<style>ion-app{display:none}</style><p>texte</p>', 'p', 'style'],
    ['a style sheet link', '<link rel="stylesheet" href="https://evil.example/x.css"><p>texte</p>', 'p', 'link'],
    ['a refresh to another address', '<meta http-equiv="refresh" content="0;url=https://evil.example/"><p>texte</p>', 'p', 'meta'],
    ['a base address', '<base href="https://evil.example/"><p>texte</p>', 'p', 'base'],
    ['an object and an embed', '<object data="https://evil.example/x"></object><embed src="https://evil.example/y"><p>texte</p>', 'p', 'object, embed'],
    ['a form that sends elsewhere', '<form action="https://evil.example/"><input name="q"><button formaction="https://evil.example/">ok</button></form>', null, 'form, input, button'],
    ['a broken-out picture in a noscript', '<noscript><p title="</noscript><img src=x onerror=top.x=1>"></p></noscript>', null, 'img, noscript, [onerror]'],
    ['a link whose address is a page of data', '<a href="data:text/html,<script>top.x=1</script>">lien</a>', 'a:not([href])', null],
    ['a telephone link', '<a href="tel:+33247000000">appeler</a>', 'a[href="tel:+33247000000"]', null],
  ])('%s', (_, html, kept, gone) => {
    const result = parsed(html);
    // Null means the row makes no claim on that side: a refused frame has nothing to keep, and an
    // accepted picture has nothing to lose.
    if (kept) {
      expect(result.querySelector(kept)).not.toBeNull();
    }
    if (gone) {
      expect(result.querySelector(gone)).toBeNull();
    }
    // Holds for every row, whatever it names: no event attribute and no in-place frame document
    // may be left, even on an element that stays.
    expect(result.querySelector('[onerror], [onclick], [onload], [srcdoc]')).toBeNull();
  });

  /** Inline styles stay, but a text never leaves its box nor lays itself over the page. */
  it.each([
    ['position: fixed; top: 0; left: 0; width: 100vw; height: 100vh; color: red', 'position', 'color'],
    ['position: sticky; top: 0', 'position', 'top'],
    ['POSITION: FIXED !important', 'position', null],
    ['position: absolute; inset: 0', 'position', null],
    ['--at: fixed; position: var(--at)', 'position', null],
    ['z-index: 99999; font-weight: bold', 'z-index', 'font-weight'],
    ['background-image: url("javascript:top.x=1"); color: blue', 'background-image', 'color'],
    ['background-image: url(data:text/html,x)', 'background-image', null],
    ['background-image: url("https://cdn.vilmora.test/fond.jpg")', null, 'background-image'],
    ['position: relative; top: 2px', null, 'position'],
  ])('the style "%s" loses %s and keeps %s', (style, lost, keptProperty) => {
    const probe = document.createElement('span');
    // Reading the result back through a style object lets the browser's own CSS parser judge it.
    // "POSITION: FIXED !important" is thus seen as the property "position", and "var(--at)" is
    // refused because only the literal words static and relative are kept.
    probe.setAttribute('style', safeStyle(style));
    if (lost) {
      expect(probe.style.getPropertyValue(lost)).toBe('');
    }
    if (keptProperty) {
      expect(probe.style.getPropertyValue(keptProperty)).not.toBe('');
    }
    // The same style now goes through the whole sanitizer, which shows that the style hook calls
    // safeStyle. Single quotes surround the attribute because some rows hold double quotes in
    // url("…").
    const shown = parsed(`<p style='${style}'>texte</p>`).querySelector('p')!;
    expect(shown.textContent).toBe('texte');
    expect(shown.style.getPropertyValue('z-index')).toBe('');
    // Applies to each row, also to those that lose something else: the value is empty when the
    // position was removed or never set, and "relative" in the last row, where it is kept.
    expect(['', 'static', 'relative']).toContain(shown.style.getPropertyValue('position'));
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
    // Dropping a tag does not always drop its words: the form and button go but "Envoyer" stays,
    // while the code inside a script or style sheet must not turn into visible text.
    expect(result.textContent).toBe(text);
    // For the marker row only the data attribute is at stake, since data attributes are switched
    // off in the configuration; the https frame that carried it may stay.
    expect(result.querySelector('script, style, form, input, svg, [onerror], [onclick], [onload], [data-pdf-frame]')).toBeNull();
    for (const link of Array.from(result.querySelectorAll('a'))) {
      // The link itself stays and loses only its address, so a missing href is read as an empty
      // text.
      expect(link.getAttribute('href') ?? '').not.toMatch(/script:/i);
    }
  });

  it.each([null, undefined, 12, {}, ''])('gives an empty text for %j', (value) => {
    // Values that are not strings are turned away before DOMPurify sees them, so 12 gives "" and
    // not "12".
    expect(sanitizeHtml(value)).toBe('');
  });
});
