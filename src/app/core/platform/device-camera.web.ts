import { DeviceCamera, PictureOptions } from './device-camera.port';

/** The browser's file chooser; its code is fetched with the first picture. */
export class WebDeviceCamera extends DeviceCamera {
  constructor(private readonly document: Document = window.document) {
    super();
  }

  async takePicture(options: PictureOptions): Promise<string | null> {
    const { pictureFromFile } = await import('./picture-file');
    return pictureFromFile(this.document, options);
  }
}
