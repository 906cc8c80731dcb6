import { Orientation, OrientationLock } from './orientation-lock.port';

/** Browsers only lock the orientation of a page shown full screen; elsewhere the lock is refused. */
export class WebOrientationLock extends OrientationLock {
  async lock(orientation: Orientation): Promise<void> {
    const screenOrientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      | (ScreenOrientation & { lock?: (orientation: string) => Promise<void> })
      | undefined;
    if (!screenOrientation?.lock) {
      throw new Error('this browser cannot lock the orientation');
    }
    await screenOrientation.lock(orientation);
  }
}
