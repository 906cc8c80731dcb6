import { GeocoderRequest, GeocoderResult, ReverseGeocoder } from './reverse-geocoder.port';

export interface FakeGeocoderSettings {
  /** What every lookup answers. */
  results: GeocoderResult[];
  /** When set, every lookup fails with this message. */
  failWith?: string | null;
}

/** A geocoder whose answers a test scripts, counting the lookups. */
export class FakeReverseGeocoder extends ReverseGeocoder {
  readonly requests: GeocoderRequest[] = [];

  constructor(public settings: FakeGeocoderSettings = { results: [] }) {
    super();
  }

  async geocode(request: GeocoderRequest): Promise<GeocoderResult[]> {
    this.requests.push(request);
    if (this.settings.failWith) {
      throw new Error(this.settings.failWith);
    }
    return structuredClone(this.settings.results);
  }
}
