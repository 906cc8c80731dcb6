import { PictureOptions, UnreadablePicture } from './device-camera.port';

/** The largest size that fits the box with the picture's proportions; a smaller picture keeps its size. */
export function fitInside(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) {
    return { width: 0, height: 0 };
  }
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The base64 text of a data address ("data:image/jpeg;base64,AAAA" gives "AAAA"). */
export function base64Of(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? '' : dataUrl.slice(comma + 1);
}

/**
 * A file chooser (the camera where the browser offers one, `capture`), the chosen image drawn
 * scaled on a canvas and read back as JPEG. Browsers apply the picture's orientation when
 * they decode it, so the drawing is upright. Nothing is saved.
 */
export async function pictureFromFile(document: Document, options: PictureOptions): Promise<string | null> {
  const file = await chooseFile(document, options.source === 'camera');
  if (!file) {
    return null;
  }
  let image: ImageBitmap | HTMLImageElement;
  try {
    image = await decode(file);
  } catch (error) {
    // A damaged file, a file of another kind, or a drawing the browser does not decode here.
    throw new UnreadablePicture(error);
  }
  const size = fitInside(image.width, image.height, options.width, options.height);
  if (size.width === 0 || size.height === 0) {
    throw new UnreadablePicture();
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) {
    throw new Error('the picture could not be drawn');
  }
  context.drawImage(image, 0, 0, size.width, size.height);
  if ('close' in image) {
    image.close();
  }
  return base64Of(canvas.toDataURL('image/jpeg', options.quality / 100));
}

function chooseFile(document: Document, camera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) {
      input.setAttribute('capture', 'environment');
    }
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    // Browsers that tell of a closed chooser end the wait with no picture.
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function decode(file: File): Promise<ImageBitmap | HTMLImageElement> {
  if (typeof createImageBitmap === 'function') {
    return createImageBitmap(file, { imageOrientation: 'from-image' });
  }
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(url);
  }
}
