/*
 * Passes the orientation unchanged to the Capacitor plugin, whose rejection reaches the caller of
 * the lock.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Orientation, OrientationLock } from './orientation-lock.port';

export class NativeOrientationLock extends OrientationLock {
  async lock(orientation: Orientation): Promise<void> {
    await ScreenOrientation.lock({ orientation });
  }
}
