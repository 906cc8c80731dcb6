/** The navigation stack's page that holds the element (the component element the stack shows). */
export function pageOf(element: HTMLElement): HTMLElement | null {
  return element.closest('.ion-page');
}

/** Whether the page is on screen and its entering transition is over. */
export function hasEntered(page: HTMLElement): boolean {
  return !page.classList.contains('ion-page-hidden') && !page.classList.contains('ion-page-invisible') && page.style.pointerEvents !== 'none';
}

/**
 * Answers once the page holding `element` has entered (at once when it has already, or when it
 * is not on a navigation stack). `stop()` drops the wait and its listeners.
 */
export function whenPageEntered(element: HTMLElement): { entered: Promise<void>; stop(): void } {
  const page = pageOf(element);
  const nav = page?.closest('ion-nav') ?? null;
  let stop = (): void => undefined;
  const entered = new Promise<void>((resolve) => {
    if (!page || hasEntered(page)) {
      resolve();
      return;
    }
    const done = () => {
      stop();
      resolve();
    };
    // The page's own "entered" event comes just before the stack lets go of its pointer events.
    const check = () => {
      if (hasEntered(page)) {
        done();
      }
    };
    stop = () => {
      page.removeEventListener('ionViewDidEnter', done);
      nav?.removeEventListener('ionNavDidChange', check);
    };
    page.addEventListener('ionViewDidEnter', done);
    nav?.addEventListener('ionNavDidChange', check);
  });
  return { entered, stop: () => stop() };
}
