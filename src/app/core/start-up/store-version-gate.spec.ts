/*
 * Checks the three pure functions of the store-version gate without an alert or a device. The
 * version pairs show that segments compare as numbers, and that an empty or unreadable version on
 * either side blocks nothing.
 */
import { isBelowMinimum, minimumStoreVersion, storePageAddress } from './store-version-gate';

describe('store-version gate', () => {
  it.each([
    ['2.7.0', '2.8.0', true],
    ['2.7.0', '2.10', true],
    ['2.7.0', '2.7.0', false],
    ['2.7.10', '2.8.0', true],
    ['2.8.0', '2.7.10', false],
    ['2.9.0', '2.10.0', true],
    ['2.10.0', '2.9.0', false],
    ['10.0', '9.9.9', false],
    ['2.7.0', '', false],
    ['', '2.8.0', false],
    ['version', '2.8.0', false],
  ])('installed %s, minimum %s: blocked = %s', (installed, minimum, blocked) => {
    expect(isBelowMinimum(installed, minimum)).toBe(blocked);
  });

  // The fallback goes one way: iOS without its own value takes the Android one, while Android
  // ignores a lone `ios` value and gets null.
  it.each([
    [true, { ios: '3.0.0', android: '2.0.0' }, '3.0.0'],
    [true, { android: '2.0.0' }, '2.0.0'],
    [false, { ios: '3.0.0', android: '2.0.0' }, '2.0.0'],
    [false, { ios: '3.0.0' }, null],
    [true, {}, null],
  ])('on iOS=%s the minimum of %j is %s', (ios, currentVersion, minimum) => {
    expect(minimumStoreVersion({ appVersion: { currentVersion } }, ios)).toBe(minimum);
  });

  // Each platform uses one identifier and ignores the other.
  it('points at the store page of the platform', () => {
    expect(storePageAddress(false, 'fr.vilmora.app', '1')).toBe('market://details?id=fr.vilmora.app');
    expect(storePageAddress(true, 'fr.vilmora.app', '000000000')).toBe('https://apps.apple.com/app/id000000000');
  });
});
