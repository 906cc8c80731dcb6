/*
 * Checks the web vibration with `navigator.vibrate` replaced, once by a mock and once by
 * undefined.
 */
import { WebVibration } from './vibration.web';

describe('WebVibration', () => {
  // Undefined when `navigator` has no such property of its own; deleting the replacement then
  // uncovers the inherited one, if there is one, which `configurable: true` makes possible.
  const original = Object.getOwnPropertyDescriptor(navigator, 'vibrate');
  afterEach(() => {
    if (original) {
      Object.defineProperty(navigator, 'vibrate', original);
    } else {
      delete (navigator as { vibrate?: unknown }).vibrate;
    }
  });

  it("uses the browser's vibration when there is one", async () => {
    const vibrate = vi.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true, writable: true });
    await new WebVibration().vibrate(50);
    expect(vibrate).toHaveBeenCalledWith(50);
  });

  it('does nothing, without failing, in a browser that cannot vibrate', async () => {
    Object.defineProperty(navigator, 'vibrate', { value: undefined, configurable: true, writable: true });
    await expect(new WebVibration().vibrate(50)).resolves.toBeUndefined();
  });
});
