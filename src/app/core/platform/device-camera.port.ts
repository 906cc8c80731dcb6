/** Where a picture comes from. */
export type PictureSource = 'camera' | 'library';

/** What the app asks of a picture: one JPEG, scaled to fit the box, never kept on the device. */
export interface PictureOptions {
  source: PictureSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The largest width and height, in pixels; the picture keeps its proportions. */
  width: number;
  height: number;
  correctOrientation: boolean;
  saveToGallery: boolean;
}

/** The settings of every picture the report and form pages take. */
export const REPORT_PICTURE: Omit<PictureOptions, 'source'> = {
  quality: 75,
  width: 700,
  height: 700,
  correctOrientation: true,
  saveToGallery: false,
};

/** The file chosen is no picture the device can read (a damaged file, another kind of file, a drawing). */
export class UnreadablePicture extends Error {
  constructor(cause?: unknown) {
    super('the picture could not be read', { cause });
    this.name = 'UnreadablePicture';
  }
}

/** The device camera and photo library. */
export abstract class DeviceCamera {
  /**
   * One picture as base64 JPEG text without a "data:" prefix; null when the user cancels.
   * Fails when the device cannot give one (no camera, permission refused), with
   * `UnreadablePicture` when the chosen file cannot be read as a picture.
   */
  abstract takePicture(options: PictureOptions): Promise<string | null>;
}
