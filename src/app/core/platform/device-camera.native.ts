import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { DeviceCamera, PictureOptions } from './device-camera.port';

/** The phone's camera and photo library through the Capacitor plugin. */
export class NativeDeviceCamera extends DeviceCamera {
  async takePicture(options: PictureOptions): Promise<string | null> {
    try {
      const photo = await Camera.getPhoto({
        quality: options.quality,
        width: options.width,
        height: options.height,
        correctOrientation: options.correctOrientation,
        saveToGallery: options.saveToGallery,
        resultType: CameraResultType.Base64,
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      });
      return photo.base64String ?? null;
    } catch (error) {
      // The plugin reports a closed picker as a failure; for the app it is no picture.
      if (/cancel/i.test(String((error as { message?: unknown })?.message ?? error))) {
        return null;
      }
      throw error;
    }
  }
}
