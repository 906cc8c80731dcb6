/*
 * Hands the vibration to Capacitor's Haptics plugin, its duration in milliseconds.
 */
import { Haptics } from '@capacitor/haptics';
import { Vibration } from './vibration.port';

export class NativeVibration extends Vibration {
  async vibrate(durationMs: number): Promise<void> {
    await Haptics.vibrate({ duration: durationMs });
  }
}
