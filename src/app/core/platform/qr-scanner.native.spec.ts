/*
 * Drives `NativeQrScanner` against a double of the ML Kit plugin, with no camera. The double takes
 * the place of the constructor's default plugin; tests set its permission answers, emit its events
 * by hand, then check the texts read and the calls the plugin got. The start and stop counts
 * matter because the scanner's own flags decide whether a call reaches the plugin.
 */
import { BarcodeFormat, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { pluginListeners } from '../testing/plugin-double';
import { NativeQrScanner } from './qr-scanner.native';

/** ML Kit's scanner as the port sees it: permissions, a camera that starts and stops, and scanned codes. */
function scannerDouble(camera = 'granted', answer = 'granted') {
  const events = pluginListeners();
  return {
    ...events,
    isSupported: vi.fn().mockResolvedValue({ supported: true }),
    checkPermissions: vi.fn().mockResolvedValue({ camera }),
    requestPermissions: vi.fn().mockResolvedValue({ camera: answer }),
    startScan: vi.fn().mockResolvedValue(undefined),
    stopScan: vi.fn().mockResolvedValue(undefined),
    // An undefined text becomes a barcode with no raw value and 'readable' as its display value,
    // while an empty text stays empty in both, since `??` replaces only null and undefined.
    scanned: (...texts: (string | undefined)[]) => events.emit('barcodesScanned', { barcodes: texts.map((rawValue) => ({ rawValue, displayValue: rawValue ?? 'readable' })) }),
  };
}

describe('NativeQrScanner', () => {
  // Columns: the permission held, the answer to a request, the expected status, and whether a
  // request is made. A refusal found by the check gives 'denied' without asking, whereas a refusal
  // given to the prompt gives 'other'.
  it.each([
    ['granted', undefined, 'authorized', false],
    ['limited', undefined, 'authorized', false],
    ['denied', undefined, 'denied', false],
    ['prompt', 'granted', 'authorized', true],
    ['prompt-with-rationale', 'denied', 'other', true],
  ])('prepares with the camera %s (asked: %s) as %s', async (camera, answer, status, asked) => {
    const plugin = scannerDouble(camera, answer);
    expect(await new NativeQrScanner(plugin).prepare()).toBe(status);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('fails to prepare on a device without a camera', async () => {
    const plugin = scannerDouble();
    plugin.isSupported.mockResolvedValue({ supported: false });
    await expect(new NativeQrScanner(plugin).prepare()).rejects.toThrow('no camera');
  });

  it('reads QR codes with the back camera while subscribed, turns the camera off while paused and lets it go at release', async () => {
    const plugin = scannerDouble();
    const scanner = new NativeQrScanner(plugin);
    await scanner.show();
    expect(plugin.startScan).toHaveBeenCalledWith({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
    const read: string[] = [];
    const reading = scanner.scan().subscribe((text) => read.push(text));
    // Three barcodes give two texts: the second falls back to its display value, and the empty
    // third is dropped.
    plugin.scanned('https://ville.test/a', undefined, '');
    expect(read).toEqual(['https://ville.test/a', 'readable']);

    await scanner.pause();
    expect(plugin.stopScan).toHaveBeenCalledTimes(1);
    plugin.scanned('https://ville.test/paused');
    await scanner.resume();
    await scanner.show();
    // Two starts: the first `show()` and `resume()`. The `show()` after it adds none, because the
    // camera is already running.
    expect(plugin.startScan).toHaveBeenCalledTimes(2);
    plugin.scanned('https://ville.test/b');
    reading.unsubscribe();
    plugin.scanned('https://ville.test/unheard');
    expect(read).toEqual(['https://ville.test/a', 'readable', 'https://ville.test/b']);

    await scanner.release();
    // One stop from the pause and one from the release.
    expect(plugin.stopScan).toHaveBeenCalledTimes(2);
    expect(plugin.count('barcodesScanned')).toBe(0);
    expect(plugin.count('scanError')).toBe(0);
  });

  it('stops a camera whose start ends after a release', async () => {
    const plugin = scannerDouble();
    let started!: () => void;
    // The start stays pending until the test calls `started`, so the release falls in the middle
    // of it.
    plugin.startScan.mockReturnValue(new Promise<void>((resolve) => (started = resolve)));
    const scanner = new NativeQrScanner(plugin);
    const showing = scanner.show();
    await scanner.release();
    const stopsAtRelease = plugin.stopScan.mock.calls.length;
    started();
    await showing;
    // The release raised the generation from 0 to 1, so the start that began at 0 sees the
    // difference when it ends and stops the camera once more.
    expect(plugin.stopScan.mock.calls.length).toBe(stopsAtRelease + 1);
  });

  it('passes a failed start and the camera\'s errors on to the page', async () => {
    const plugin = scannerDouble();
    // Only the first start fails. The failure must clear the running flag, or the second `show()`
    // would return without starting.
    plugin.startScan.mockRejectedValueOnce(new Error('camera in use'));
    const scanner = new NativeQrScanner(plugin);
    await expect(scanner.show()).rejects.toThrow('camera in use');
    await scanner.show();
    const failed = vi.fn();
    scanner.scan().subscribe({ error: failed });
    plugin.emit('scanError', { message: 'camera disconnected' });
    expect(failed).toHaveBeenCalledWith(new Error('camera disconnected'));
  });
});
