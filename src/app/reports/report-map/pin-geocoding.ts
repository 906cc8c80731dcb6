import { LatLng } from '../../core/platform/map-view.port';
import { GeocoderResult, ReverseGeocoder } from '../../core/platform/reverse-geocoder.port';

/** One reverse-geocoding of the pin's position, from the moment it is asked until its answer is applied. */
interface Lookup {
  target: LatLng;
  done: Promise<void>;
  resolve(): void;
}

/**
 * Looks the pin's position up once the map has been still for a while. Only the answer for the
 * latest position counts: an earlier one that arrives late would put another place's address on
 * the report. `apply` receives the best place found, or nothing (none found, or the lookup failed).
 */
export class PinGeocoding {
  /** The pending wait before the lookup, or none. */
  timer: ReturnType<typeof setTimeout> | null = null;
  private lookup: Lookup | null = null;

  constructor(
    private readonly geocoder: ReverseGeocoder,
    private readonly quietMs: number,
    private readonly apply: (found: GeocoderResult | undefined) => void,
  ) {}

  ask(position: LatLng): void {
    if (this.timer) {
      clearTimeout(this.timer);
    }
    if (!this.lookup) {
      let resolve: () => void = () => undefined;
      const done = new Promise<void>((settle) => (resolve = settle));
      this.lookup = { target: position, done, resolve };
    }
    const lookup = this.lookup;
    lookup.target = { ...position };
    this.timer = setTimeout(() => {
      this.timer = null;
      const target = lookup.target;
      const current = () => this.lookup === lookup && lookup.target === target;
      this.geocoder.geocode(target).then(
        (results) => {
          if (current()) {
            this.apply(results[0]);
            this.finish();
          }
        },
        (error) => {
          if (current()) {
            console.error('reverse geocoding failed', error);
            this.apply(undefined);
            this.finish();
          }
        },
      );
    }, this.quietMs);
  }

  /** Waits while a lookup is waiting or running: the address then belongs to where the pin is now. */
  async settled(): Promise<void> {
    while (this.lookup) {
      await this.lookup.done;
    }
  }

  /** Ends the wait and releases whoever waits for the lookup. */
  stop(): void {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    this.finish();
  }

  private finish(): void {
    const lookup = this.lookup;
    this.lookup = null;
    lookup?.resolve();
  }
}
