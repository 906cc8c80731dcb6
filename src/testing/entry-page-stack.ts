/** The navigation stack an entry page steps in, as the tests see it. */
export interface StackStandIn {
  push: ReturnType<typeof vi.fn>;
  setRoot: ReturnType<typeof vi.fn>;
  getLength: () => Promise<number>;
  getByIndex: (i: number) => Promise<unknown>;
  removeIndex: ReturnType<typeof vi.fn>;
}

/**
 * Puts a page's element in an `ion-nav` of the document, with the stack's calls recorded: the
 * page finds its stack by walking up from its element. The page is second of two (pushed over
 * the list), or with `root` alone in the stack (opened by a deep link).
 */
export function inStack(host: HTMLElement, { root = false } = {}): { stack: HTMLElement; nav: StackStandIn } {
  const stack = document.createElement('ion-nav');
  stack.appendChild(host);
  document.body.appendChild(stack);
  let views: HTMLElement[] = root ? [host] : [document.createElement('div'), host];
  const nav: StackStandIn = {
    push: vi.fn(async () => {
      views.push(document.createElement('div'));
      return true;
    }),
    setRoot: vi.fn(async () => {
      views = [document.createElement('div')];
      return true;
    }),
    getLength: async () => views.length,
    getByIndex: async (index: number) => (views[index] ? { element: views[index] } : undefined),
    removeIndex: vi.fn(async (index: number) => {
      views.splice(index, 1);
      return true;
    }),
  };
  Object.assign(stack, nav);
  return { stack, nav };
}
