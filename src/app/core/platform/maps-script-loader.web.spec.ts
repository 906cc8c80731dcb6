/*
 * Starts a load, finds the inserted script in the document head by its address and dispatches its
 * event by hand to settle the promise.
 */
import { WebMapsScriptLoader } from './maps-script-loader.web';

describe('WebMapsScriptLoader', () => {
  // Both tests use one address, so a leftover script could be found first by the next.
  afterEach(() => document.head.querySelectorAll('script[src^="https://maps.test"]').forEach((script) => script.remove()));

  it('adds the script and answers its load event', async () => {
    const loading = new WebMapsScriptLoader().load('https://maps.test/js?key=k');
    const script = document.head.querySelector<HTMLScriptElement>('script[src="https://maps.test/js?key=k"]')!;
    expect(script.async).toBe(true);
    script.dispatchEvent(new Event('load'));
    await expect(loading).resolves.toMatchObject({ type: 'load' });
  });

  it('removes a script that failed, so that the next load adds a fresh one', async () => {
    // Caught at once, the rejection becomes a plain value to check.
    const failed = new WebMapsScriptLoader().load('https://maps.test/js?key=k').catch((event: Event) => event);
    document.head.querySelector('script[src="https://maps.test/js?key=k"]')!.dispatchEvent(new Event('error'));
    expect(await failed).toMatchObject({ type: 'error' });
    expect(document.head.querySelector('script[src="https://maps.test/js?key=k"]')).toBeNull();
  });
});
