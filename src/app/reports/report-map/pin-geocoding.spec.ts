/*
 * Drives PinGeocoding with fake timers and a geocoder whose promises the tests settle by hand.
 * `asked` records the lookups started and `applied` the postal codes handed on, so a test can
 * answer out of order and see which result counts.
 */
import { LatLng } from '../../core/platform/map-view.port';
import { GeocoderResult, ReverseGeocoder } from '../../core/platform/reverse-geocoder.port';
import { PinGeocoding } from './pin-geocoding';

const place = (postalCode: string): GeocoderResult => ({ postalCode, extra: { lines: [postalCode] } });

describe('pin geocoding', () => {
  let asked: { position: LatLng; answer: (results: GeocoderResult[]) => void; fail: (error: unknown) => void }[];
  let applied: (string | undefined)[];
  let geocoding: PinGeocoding;

  beforeEach(() => {
    vi.useFakeTimers();
    asked = [];
    applied = [];
    const geocoder = {
      geocode: (position: LatLng) => new Promise<GeocoderResult[]>((answer, fail) => asked.push({ position, answer, fail })),
    } as ReverseGeocoder;
    geocoding = new PinGeocoding(geocoder, 800, (found) => applied.push(found?.postalCode));
  });
  afterEach(() => vi.useRealTimers());

  it('looks up only the last of quick moves, once the map has been still for the wait', () => {
    geocoding.ask({ lat: 1, lng: 1 });
    vi.advanceTimersByTime(799);
    // The second move restarts the 800 ms wait, so after another 799 ms one is still missing
    // although 1598 have passed.
    geocoding.ask({ lat: 2, lng: 2 });
    vi.advanceTimersByTime(799);
    expect(asked).toHaveLength(0);
    expect(geocoding.timer).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(asked.map((lookup) => lookup.position)).toEqual([{ lat: 2, lng: 2 }]);
    expect(geocoding.timer).toBeNull();
  });

  it('drops a late answer for a position the pin has left, and waits for the current one', async () => {
    geocoding.ask({ lat: 1, lng: 1 });
    vi.advanceTimersByTime(800);
    geocoding.ask({ lat: 2, lng: 2 });
    vi.advanceTimersByTime(800);
    let settled = false;
    void geocoding.settled().then(() => (settled = true));
    asked[0].answer([place('11111')]);
    // Advancing by 0 ms lets pending promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    // The second move changed the target of the same lookup, so the first answer is dropped and
    // settled() keeps waiting. Of the second answer's places, only the first is applied.
    expect([applied, settled]).toEqual([[], false]);
    asked[1].answer([place('22222'), place('33333')]);
    await vi.advanceTimersByTimeAsync(0);
    expect([applied, settled]).toEqual([['22222'], true]);
  });

  it('applies nothing found for an empty answer or a failure, and settles', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    geocoding.ask({ lat: 1, lng: 1 });
    vi.advanceTimersByTime(800);
    asked[0].answer([]);
    await vi.advanceTimersByTimeAsync(0);
    geocoding.ask({ lat: 2, lng: 2 });
    vi.advanceTimersByTime(800);
    asked[1].fail(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    // Both the empty answer and the failure reach `apply` as undefined.
    expect(applied).toEqual([undefined, undefined]);
    await geocoding.settled();
  });

  it('a stop ends the wait, looks nothing up and releases whoever waits', async () => {
    // Stopped before the wait is over, so the geocoder is never asked, even 5000 ms later.
    geocoding.ask({ lat: 1, lng: 1 });
    const settled = geocoding.settled();
    geocoding.stop();
    await settled;
    vi.advanceTimersByTime(5000);
    expect([asked.length, geocoding.timer]).toEqual([0, null]);
  });
});
