import { runExit } from './builder-run';

/** The framework's class of a touched field. */
export const TOUCHED_CLASS = 'ion-touched';

/** The boxes of a control on the page: the element whose id is its key, and its "container-" box. */
export function boxesSelector(key: string): string {
  const escaped = typeof CSS !== 'undefined' && CSS.escape ? CSS.escape(key) : key.replace(/["\\]/g, '\\$&');
  return `[id="${escaped}"], [id="container-${escaped}"]`;
}

/** Marks the boxes of these controls touched, so that the invalid ones show as such. */
export function markBoxesTouched(root: ParentNode, keys: readonly string[]): void {
  for (const key of keys) {
    root.querySelectorAll(boxesSelector(key)).forEach((box) => box.classList.add(TOUCHED_CLASS));
  }
}

/** The element of the page whose id is exactly this one (a town's id need not be a valid selector). */
export function elementWithId(root: ParentNode, id: unknown): HTMLElement | null {
  if (typeof id !== 'string' || id === '') {
    return null;
  }
  return (Array.from(root.querySelectorAll<HTMLElement>('[id]')).find((node) => node.id === id) as HTMLElement | undefined) ?? null;
}

/** What the builder needs of the navigation stack it is shown on. */
export interface BuilderNav {
  push(component: unknown, params?: unknown): Promise<unknown>;
  setRoot(component: unknown, params?: unknown): Promise<unknown>;
  pop(): Promise<unknown>;
  removeIndex(startIndex: number, removeCount?: number): Promise<unknown>;
}

/** The navigation stack the page is shown on, once it answers for its length. */
export function navStackOf(host: Element): HTMLIonNavElement | null {
  const element = host.closest('ion-nav') as HTMLIonNavElement | null;
  return element && typeof element.getLength === 'function' ? element : null;
}

/** Removes the earlier step pages of the run and goes back one page, unless nothing is left below this one. */
export async function leaveRun(nav: BuilderNav | null, stack: HTMLIonNavElement | null, currentStep: number | undefined): Promise<void> {
  if (!nav || !stack) {
    return;
  }
  const exit = runExit(await stack.getLength(), currentStep);
  if (exit.remove) {
    await nav.removeIndex(...exit.remove);
  }
  if (exit.back) {
    await nav.pop();
  }
}
