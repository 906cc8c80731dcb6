/*
 * Checks the builder page's DOM helpers on a small hand-made tree, and the end of a run on a fake
 * navigation. The root is rebuilt before each test, since marking boxes and moving the root change
 * it.
 */
import { BuilderNav, elementWithId, leaveRun, markBoxesTouched, navStackOf } from './builder-dom';

describe('what the builder page finds on its page', () => {
  let root: HTMLElement;
  beforeEach(() => {
    root = document.createElement('div');
    // The ids include a quote and a colon, which would break a selector built without escaping.
    root.innerHTML = `
      <div id="container-name" class="builder-box"></div>
      <div id="name"></div>
      <div id="container-a&quot;b"></div>
      <div id="container-other"></div>
      <button id="btn:1">Envoyer</button>`;
  });

  it('marks the boxes of the controls touched, whatever their key', () => {
    markBoxesTouched(root, ['name', 'a"b']);
    const touched = Array.from(root.querySelectorAll('.ion-touched')).map((box) => box.id);
    expect(touched).toEqual(['container-name', 'name', 'container-a"b']);
  });

  it('finds a button by its very id, which need not be a valid selector', () => {
    expect(elementWithId(root, 'btn:1')?.textContent).toBe('Envoyer');
    expect(elementWithId(root, 'btn')).toBeNull();
    expect(elementWithId(root, '')).toBeNull();
    expect(elementWithId(root, undefined)).toBeNull();
  });

  it('takes the navigation stack around the page, none when it stands on none', () => {
    expect(navStackOf(root)).toBeNull();
    const stack = document.createElement('ion-nav');
    // navStackOf accepts the element only if it has a getLength function, which a bare ion-nav
    // element lacks here.
    (stack as unknown as { getLength: () => Promise<number> }).getLength = async () => 1;
    stack.appendChild(root);
    expect(navStackOf(root)).toBe(stack);
  });

  it('ends a run by removing its earlier step pages and going back one page', async () => {
    const nav = { removeIndex: vi.fn(async () => true), pop: vi.fn(async () => true) } as unknown as BuilderNav;
    const stack = { getLength: async () => 4 } as HTMLIonNavElement;
    await leaveRun(nav, stack, 2);
    // Of the pages 0 to 3, two are removed from index 1, leaving the first and the current one;
    // the pop then returns to the first.
    expect(nav.removeIndex).toHaveBeenCalledWith(1, 2);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    await leaveRun(nav, null, 2);
    await leaveRun(null, stack, 2);
    // Without a navigation or a stack leaveRun returns at once, so the count stays at one.
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
