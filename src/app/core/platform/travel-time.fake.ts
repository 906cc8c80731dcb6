import { TravelMode, TravelPoint, TravelTime, TravelTimeAnswer } from './travel-time.port';

export interface FakeTravelTimeSettings {
  /** The answer per mode. */
  answers: Record<TravelMode, TravelTimeAnswer>;
  /** True holds every answer back until `release()`. */
  hold: boolean;
}

/** Travel times a test scripts per mode, optionally held back, counting the requests. */
export class FakeTravelTime extends TravelTime {
  readonly requests: Array<{ origin: TravelPoint; destination: TravelPoint; mode: TravelMode }> = [];
  private held: Array<() => void> = [];

  constructor(public settings: FakeTravelTimeSettings) {
    super();
  }

  get(origin: TravelPoint, destination: TravelPoint, mode: TravelMode): Promise<TravelTimeAnswer> {
    this.requests.push({ origin, destination, mode });
    return new Promise((resolve) => {
      const answer = () => resolve(structuredClone(this.settings.answers[mode] ?? { status: 'NOT_FOUND' }));
      if (this.settings.hold) {
        this.held.push(answer);
      } else {
        answer();
      }
    });
  }

  release(): void {
    this.settings.hold = false;
    const held = this.held;
    this.held = [];
    held.forEach((answer) => answer());
  }
}
