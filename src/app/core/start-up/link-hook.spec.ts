/*
 * Checks the decision taken for a link's address, then what the click handler does with it. The
 * table gives raw `href` values to `linkDecision` alone; the last test sends real click events
 * through `linkHook` with a fake opener, and looks at both the suppressed default action and the
 * calls the opener received.
 */
import { OpenWebviewProvider } from '../services/open-webview.provider';
import { clickedLink, linkDecision, linkHook } from './link-hook';

function link(href: string | null, attributes: Record<string, string> = {}): HTMLAnchorElement {
  const a = document.createElement('a');
  if (href !== null) {
    // Set as an attribute, the text stays as written (spaces, tabs, case), which is what the
    // decision reads; null leaves the attribute out altogether.
    a.setAttribute('href', href);
  }
  for (const [name, value] of Object.entries(attributes)) {
    a.setAttribute(name, value);
  }
  return a;
}

describe('link hook', () => {
  it.each([
    ['https://www.vilmora.test/agenda', { kind: 'browser', address: 'https://www.vilmora.test/agenda', target: '_blank' }],
    ['HTTP://www.vilmora.test/', { kind: 'browser', address: 'HTTP://www.vilmora.test/', target: '_blank' }],
    ['#top', { kind: 'default' }],
    ['tel:+33247000000', { kind: 'default' }],
    ['mailto:mairie@vilmora.test?subject=http', { kind: 'default' }],
    ['pages/http-guide.html', { kind: 'default' }],
    ['https://maps.apple.com/?ll=47.39,0.68', { kind: 'default' }],
    ['javascript:alert("http://x")', { kind: 'blocked' }],
    [' JaVa\tScRiPt:alert(1)//https://x', { kind: 'blocked' }],
    ['data:text/html,<a href="https://x">', { kind: 'blocked' }],
    ['file:///etc/passwd?http', { kind: 'blocked' }],
    [null, { kind: 'default' }],
    ['external_app://app-bus', { kind: 'external-app', address: 'external_app://app-bus' }],
    [' external_app://app-bus ', { kind: 'external-app', address: 'external_app://app-bus' }],
    // The scheme in any case, with or without "//": never a relative address the page would follow.
    ['EXTERNAL_APP://app-bus', { kind: 'external-app', address: 'EXTERNAL_APP://app-bus' }],
    ['External_App://app-bus', { kind: 'external-app', address: 'External_App://app-bus' }],
    ['external_app:app-bus', { kind: 'external-app', address: 'external_app:app-bus' }],
  ])('%j -> %j', (href, decision) => {
    expect(linkDecision(link(href))).toEqual(decision);
  });

  it('takes the target from "browserMode"', () => {
    expect(linkDecision(link('https://x.test/', { browserMode: '_system' }))).toEqual({ kind: 'browser', address: 'https://x.test/', target: '_system' });
  });

  it('finds the link around the clicked element', () => {
    const a = link('https://x.test/');
    const span = document.createElement('span');
    a.appendChild(span);
    expect(clickedLink(span)).toBe(a);
    expect(clickedLink(document.createElement('button'))).toBeNull();
  });

  it('opens web links through the opener and suppresses the default action; others keep it', () => {
    // The hook chains `catch` on the result, so the fake has to return a promise.
    const open = vi.fn().mockResolvedValue(true);
    const hook = linkHook({ open } as unknown as OpenWebviewProvider);
    const click = (a: HTMLAnchorElement) => {
      let prevented = false;
      // Seen after the hook; then stopped, as the test document cannot navigate.
      const after = (event: Event) => {
        // The hook sits on the link itself and the event bubbles up to the document afterwards, so
        // this sees the hook's final word.
        prevented = event.defaultPrevented;
        event.preventDefault();
      };
      // Outside the document the event would never bubble up to `after`, and `prevented` would
      // stay false for every link.
      document.body.appendChild(a);
      a.addEventListener('click', hook);
      document.addEventListener('click', after);
      // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would read
      // false even for a suppressed link.
      a.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      document.removeEventListener('click', after);
      a.remove();
      return prevented;
    };
    expect(click(link('https://x.test/', { browserMode: '_system' }))).toBe(true);
    expect(click(link('javascript:void(0)'))).toBe(true);
    expect(click(link('tel:12'))).toBe(false);
    expect(click(link('external_app://app-bus'))).toBe(true);
    // Four clicks give two calls: the blocked link is suppressed without being opened, and the
    // telephone link is left to the browser. An external app is opened with its address alone,
    // without the window arguments a web link gets.
    expect(open.mock.calls).toEqual([['https://x.test/', 'yes', '_system'], ['external_app://app-bus']]);
  });
});
