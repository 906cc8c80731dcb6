/*
 * Runs requestPicture against a fake camera and a recording alert controller, both supplied
 * through a small injector, to check what the camera is asked for and what comes back on success,
 * cancel and failure. Each call of ask builds a fresh set and starts the request at once, so a
 * test awaits picture before it reads the alerts.
 */
import { Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LazyAlertController } from '../core/overlays';
import { FakeDeviceCamera } from '../core/platform/device-camera.fake';
import { DeviceCamera, UnreadablePicture } from '../core/platform/device-camera.port';
import { requestPicture } from './picture-request';

describe('a picture asked of the device', () => {
  function ask(answer: string | Error, source: 'new' | 'library' = 'new') {
    const camera = new FakeDeviceCamera({ answer: answer instanceof Error ? 'jpeg' : answer });
    // The fake is built with a plain answer in this case, then takePicture is replaced so that the
    // request rejects with the given error.
    if (answer instanceof Error) {
      camera.takePicture = async () => Promise.reject(answer);
    }
    const alerts: unknown[] = [];
    // The comma expression records the options, then yields an object with the one method
    // requestPicture calls on an alert.
    const alertCtrl = { create: vi.fn(async (options: unknown) => (alerts.push(options), { present: async () => undefined })) };
    const injector = Injector.create({ providers: [{ provide: DeviceCamera, useValue: camera }, { provide: LazyAlertController, useValue: alertCtrl }] });
    // Returning the key untranslated lets the test compare an alert's header with its translation
    // key.
    const translate = { instant: (key: string) => key } as unknown as TranslateService;
    return { picture: requestPicture(injector, translate, source), camera, alerts };
  }

  it('comes from the camera or the library, in the size of the report pictures', async () => {
    const fromCamera = ask('UE5H', 'new');
    expect(await fromCamera.picture).toBe('UE5H');
    const fromLibrary = ask('UE5H', 'library');
    await fromLibrary.picture;
    expect([fromCamera.camera.requests[0], fromLibrary.camera.requests[0]]).toEqual([
      expect.objectContaining({ source: 'camera', width: 700, height: 700, quality: 75 }),
      expect.objectContaining({ source: 'library' }),
    ]);
  });

  it.each<[string, 'cancel' | Error, string[]]>([
    ['a cancel', 'cancel', []],
    ['a failure', new Error('no camera'), []],
    ['a file that is no picture', new UnreadablePicture(), ['pages.builder.UnreadablePicTitle']],
  ])('gives nothing after %s, and says so only for a picture it could not read', async (_name, answer, titles) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { picture, alerts } = ask(answer);
    expect(await picture).toBeNull();
    expect(alerts.map((alert) => (alert as { header: string }).header)).toEqual(titles);
    vi.restoreAllMocks();
  });
});
