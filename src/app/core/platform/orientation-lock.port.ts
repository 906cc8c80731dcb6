export type Orientation = 'portrait' | 'landscape-primary';

/** Keeps the screen in one orientation. */
export abstract class OrientationLock {
  abstract lock(orientation: Orientation): Promise<void>;
}
