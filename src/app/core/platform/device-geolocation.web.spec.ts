/*
 * Checks the time-out of the web geolocation against a stubbed `navigator.geolocation` and a fake
 * clock. The stub only stores the success callback in `answer`, so each test decides when the
 * browser replies, before or after the time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebDeviceGeolocation } from './device-geolocation.web';

describe('WebDeviceGeolocation', () => {
  let answer: ((position: GeolocationPosition) => void) | null;
  // Browsers define the property on the prototype of `navigator`, which leaves this undefined;
  // deleting the stub then uncovers the inherited one.
  const original = Object.getOwnPropertyDescriptor(navigator, 'geolocation');

  beforeEach(() => {
    vi.useFakeTimers();
    answer = null;
    // A browser whose permission prompt stays open: nothing answers until the test says so.
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: { getCurrentPosition: (success: (position: GeolocationPosition) => void) => (answer = success) },
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    if (original) Object.defineProperty(navigator, 'geolocation', original);
    else delete (navigator as { geolocation?: unknown }).geolocation;
  });

  it('fails once the time-out has passed while the prompt is still open, and a later answer changes nothing', async () => {
    const position = new WebDeviceGeolocation().getCurrentPosition({ timeout: 10000 });
    // Both handlers are attached before the clock moves, so the rejection is already handled when
    // it comes.
    const outcome = position.then(
      () => 'found',
      () => 'failed',
    );
    await vi.advanceTimersByTimeAsync(9999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('failed');
    // This calls `resolve` on a promise that has already been rejected, which has no effect.
    answer?.({ coords: { latitude: 1, longitude: 2, accuracy: 3 }, timestamp: 4 } as GeolocationPosition);
    expect(await outcome).toBe('failed');
  });

  it('answers the position that comes within the time-out', async () => {
    const position = new WebDeviceGeolocation().getCurrentPosition({ timeout: 10000 });
    await vi.advanceTimersByTimeAsync(3000);
    answer?.({ coords: { latitude: 47.39, longitude: 0.68, accuracy: 20 }, timestamp: 5 } as GeolocationPosition);
    await expect(position).resolves.toEqual({ coords: { latitude: 47.39, longitude: 0.68, accuracy: 20 }, timestamp: 5 });
    // The answer at 3000 ms must have cleared the timer due at 10000 ms.
    expect(vi.getTimerCount()).toBe(0);
  });
});
