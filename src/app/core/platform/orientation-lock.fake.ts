/*
 * Records each requested orientation in call order and resolves without touching a screen.
 */
import { Orientation, OrientationLock } from './orientation-lock.port';

export class FakeOrientationLock extends OrientationLock {
  readonly locks: Orientation[] = [];

  async lock(orientation: Orientation): Promise<void> {
    this.locks.push(orientation);
  }
}
