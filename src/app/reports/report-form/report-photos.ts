import { signal } from '@angular/core';

/** How a photo shows: its base64 text behind this prefix (the blank is part of it). */
export const PHOTO_PREFIX = 'data:image/jpeg;base64, ';

/**
 * The report's photos: one at a time, or a list when the custom form takes several; each kept as
 * its base64 text and as it shows.
 */
export class ReportPhotos {
  /** The one photo (base64) and how it shows. */
  readonly image = signal<string | undefined>(undefined);
  readonly base64Image = signal<string | undefined>(undefined);
  /** The photos of a custom form that takes several, in the order taken. */
  readonly images = signal<string[]>([]);
  readonly base64Images = signal<string[]>([]);

  /** Keeps a photo taken: the one photo, or one more of the list. */
  add(picture: string, several: boolean): void {
    if (several) {
      this.images.update((list) => [...list, picture]);
      this.base64Images.update((list) => [...list, PHOTO_PREFIX + picture]);
    } else {
      this.image.set(picture);
      this.base64Image.set(PHOTO_PREFIX + picture);
    }
  }

  /** Deletes a photo: of the list, the one given by how it shows (nothing when none shows so); else the one photo. */
  remove(several: boolean, photo?: string): void {
    if (several) {
      const index = this.base64Images().indexOf(photo ?? '');
      if (index < 0) {
        return;
      }
      this.base64Images.update((list) => list.filter((_, i) => i !== index));
      this.images.update((list) => list.filter((_, i) => i !== index));
      return;
    }
    this.image.set(undefined);
    this.base64Image.set(undefined);
  }

  /** How many photos the report holds: the one photo counts before the list. */
  count(): number {
    return this.image() !== undefined ? 1 : this.images().length;
  }

  /** The capture buttons show while there are fewer photos than the limit (one without a limit). */
  canCapture(limit: number | undefined): boolean {
    return limit ? this.images().length < limit : this.image() === undefined;
  }

  /** What the map step receives: the one photo, else a copy of the list. */
  forMapStep(): string | string[] {
    const image = this.image();
    return image !== undefined ? image : [...this.images()];
  }
}
