/*
 * Calls `setUpDevice` with fake facilities and compares what each of them was told, by kind of
 * device, screen width and build setting. A second test makes one facility refuse and checks that
 * the others are still set up.
 */
import { FakeDeviceKeyboard } from '../platform/device-keyboard.fake';
import { FAKE_DEVICES, FakeDevicePlatform } from '../platform/device-platform.fake';
import { FakeDeviceStatusBar } from '../platform/device-status-bar.fake';
import { FakeOrientationLock } from '../platform/orientation-lock.fake';
import { setUpDevice } from './device-set-up';

describe('the device set-up of a start', () => {
  // The configuration is a global of the window, so a tablet lock left there would reach later
  // tests.
  afterEach(() => (window.$$config = {}));

  // A null stands for a setting that was not touched: the overlay is set on iOS only, and in a
  // browser the function returns before any call. A width of 1024 gets no lock unless the build
  // asks for one, and then it is landscape.
  it.each([
    ['an Android phone', 'android', 390, {}, { bar: true, scroll: false, overlay: null, locks: ['portrait'] }],
    ['an iPhone', 'ios', 390, {}, { bar: true, scroll: false, overlay: true, locks: ['portrait'] }],
    ['a tablet', 'android', 1024, {}, { bar: true, scroll: false, overlay: null, locks: [] }],
    ['a tablet the build locks', 'android', 1024, { lockTablet: true }, { bar: true, scroll: false, overlay: null, locks: ['landscape-primary'] }],
    ['a browser', 'desktop', 390, {}, { bar: null, scroll: null, overlay: null, locks: [] }],
  ])('on %s', async (_label, device, width, config, expected) => {
    window.$$config = config;
    const keyboard = new FakeDeviceKeyboard();
    const statusBar = new FakeDeviceStatusBar();
    const orientation = new FakeOrientationLock();
    setUpDevice({ platform: new FakeDevicePlatform({ ...FAKE_DEVICES[device], width }), keyboard, statusBar, orientation });
    await Promise.resolve();
    expect({ bar: keyboard.accessoryBarVisible, scroll: keyboard.scroll, overlay: statusBar.overlay, locks: orientation.locks }).toEqual(expected);
  });

  it('logs what a facility refuses and goes on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const keyboard = new FakeDeviceKeyboard();
    // Replaces the method on this one fake, so the first call of the set-up is the one that fails.
    keyboard.setAccessoryBarVisible = () => Promise.reject(new Error('no bar'));
    const orientation = new FakeOrientationLock();
    setUpDevice({ platform: new FakeDevicePlatform({ ...FAKE_DEVICES['android'], width: 390 }), keyboard, statusBar: new FakeDeviceStatusBar(), orientation });
    // `setUpDevice` returns without waiting for its calls, so the refusal is logged only after it
    // has returned.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(error).toHaveBeenCalledWith('The keyboard bar could not be shown', expect.any(Error));
    expect(orientation.locks).toEqual(['portrait']);
    error.mockRestore();
  });
});
