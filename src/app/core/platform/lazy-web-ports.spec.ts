/*
 * Checks that code fetched on demand is loaded once and shared, that a failed fetch can be tried
 * again, and that the lazy classes pass calls on to the real ones.
 */
import { loadedOnce } from '../loaded-once';
import { LazyWebDeviceCalendar, LazyWebTravelTime } from './lazy-web-ports';

describe('loadedOnce', () => {
  it('fetches once for all the calls, and again after a fetch that failed', async () => {
    const answers: Array<() => Promise<string>> = [() => Promise.reject(new Error('offline')), () => Promise.resolve('code')];
    // The nth fetch takes the nth answer: the first fails, the second succeeds.
    const load = vi.fn(() => answers[load.mock.calls.length - 1]());
    const code = loadedOnce(load);

    await expect(code()).rejects.toThrow('offline');
    // Two calls made together share the second fetch.
    expect(await Promise.all([code(), code()])).toEqual(['code', 'code']);
    expect(await code()).toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the web facilities fetched with their pages', () => {
  afterEach(() => vi.restoreAllMocks());

  it('answer as the browser ones do once their code is there', async () => {
    const calendar = new LazyWebDeviceCalendar();
    // This error comes from the fetched calendar itself, so receiving it shows that the call got
    // through.
    await expect(calendar.createEvent({ title: 'Conseil', location: '', notes: '', start: new Date(NaN), end: new Date(NaN) })).rejects.toThrow('the event has no valid dates');

    const travel = new LazyWebTravelTime();
    await expect(travel.get({ lat: 47.39, lng: 0.68 }, { lat: 47.4, lng: 0.7 }, 'WALKING')).rejects.toThrow('the maps script is not loaded');
  });
});
