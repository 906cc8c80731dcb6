import { Vibration } from './vibration.port';

/** The browser's vibration, where it has one (Android browsers); elsewhere nothing happens. */
export class WebVibration extends Vibration {
  async vibrate(durationMs: number): Promise<void> {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(durationMs);
    }
  }
}
