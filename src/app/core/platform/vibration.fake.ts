import { Vibration } from './vibration.port';

/** Records each vibration's duration instead of vibrating. */
export class FakeVibration extends Vibration {
  readonly vibrations: number[] = [];

  async vibrate(durationMs: number): Promise<void> {
    this.vibrations.push(durationMs);
  }
}
