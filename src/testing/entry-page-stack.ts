/** The navigation stack an entry page steps in, as the tests see it. */
export interface StackStandIn {
  push: ReturnType<typeof vi.fn>;
  getLength: () => Promise<number>;
  getByIndex: (i: number) => Promise<unknown>;
  removeIndex: ReturnType<typeof vi.fn>;
}

/**
 * Puts a page's element in an `ion-nav` of the document, second of two pages, with the stack's
 * calls recorded: the page finds its stack by walking up from its element.
 */
export function inStack(host: HTMLElement): { stack: HTMLElement; nav: StackStandIn } {
  const stack = document.createElement('ion-nav');
  stack.appendChild(host);
  document.body.appendChild(stack);
  const nav: StackStandIn = {
    push: vi.fn(async () => true),
    getLength: async () => 2,
    getByIndex: async (index: number) => (index === 0 ? { element: host } : { element: document.createElement('div') }),
    removeIndex: vi.fn(async () => true),
  };
  Object.assign(stack, nav);
  return { stack, nav };
}
