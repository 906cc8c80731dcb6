import { Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LazyAlertController } from '../core/overlays';
import { DeviceCamera, REPORT_PICTURE, UnreadablePicture } from '../core/platform/device-camera.port';

/**
 * A picture from the camera ("new") or the library, as the device gives it; null when the user
 * cancelled or the device failed, after saying so when the picture could not be read. The camera
 * port is looked up only now: most steps have no picture element.
 */
export async function requestPicture(injector: Injector, translate: TranslateService, source: 'new' | 'library'): Promise<string | null> {
  try {
    const picture = await injector.get(DeviceCamera).takePicture({ source: source === 'new' ? 'camera' : 'library', ...REPORT_PICTURE });
    if (picture === null) {
      console.log('picture cancelled');
    }
    return picture;
  } catch (error) {
    console.error('no picture', error);
    if (error instanceof UnreadablePicture) {
      const alert = await injector.get(LazyAlertController).create({
        header: translate.instant('pages.builder.UnreadablePicTitle') as string,
        message: translate.instant('pages.builder.UnreadablePic') as string,
        buttons: ['OK'],
      });
      await alert.present();
    }
    return null;
  }
}
