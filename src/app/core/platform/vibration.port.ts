/** Makes the phone vibrate, such as when a home tile is picked up. */
export abstract class Vibration {
  /** Vibrates for the given time; a device that cannot vibrate does nothing. */
  abstract vibrate(durationMs: number): Promise<void>;
}
