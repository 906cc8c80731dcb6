/*
 * Plays the browser's part by dispatching load and error events on the links that loadStyleSheet
 * puts in the head. The record of requested sheets outlives a test, so each test uses its own
 * sheet name.
 */
import { loadStyleSheet } from './load-style-sheet';

describe('loadStyleSheet', () => {
  const links = (name: string) => [...document.head.querySelectorAll<HTMLLinkElement>(`link[rel="stylesheet"][href="${name}.css"]`)];

  it('links a sheet once, however often it is asked for, and answers once the browser has it', async () => {
    let answered = false;
    const first = loadStyleSheet('once').then(() => (answered = true));
    const second = loadStyleSheet('once');
    expect(links('once')).toHaveLength(1);
    // One microtask turn would let an already settled promise set the flag, so this shows the
    // answer really waits for the load event.
    await Promise.resolve();
    expect(answered).toBe(false);

    links('once')[0].dispatchEvent(new Event('load'));
    await first;
    await second;
    expect(answered).toBe(true);
    await loadStyleSheet('once');
    expect(links('once')).toHaveLength(1);
  });

  it('answers all the same when the sheet fails, drops the link and tries again at the next call', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = loadStyleSheet('flaky');
    links('flaky')[0].dispatchEvent(new Event('error'));
    await failed;
    expect(errors).toHaveBeenCalledWith('The style sheet could not be loaded', 'flaky');
    expect(links('flaky')).toHaveLength(0);

    // The error handler removed the sheet's entry, so this call creates a new link instead of
    // returning the settled promise.
    const again = loadStyleSheet('flaky');
    expect(links('flaky')).toHaveLength(1);
    links('flaky')[0].dispatchEvent(new Event('load'));
    await again;
    errors.mockRestore();
  });
});
