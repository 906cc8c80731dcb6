import { LatLng } from './map-view.port';
import { GeocoderResult, ReverseGeocoder } from './reverse-geocoder.port';

export interface FakeGeocoderSettings {
  /** "answer" gives `result` (or the scripted answer of the position), "empty" no place, "fail" a failure. */
  mode: 'answer' | 'empty' | 'fail';
  /** The place found at any position without a scripted answer. */
  result: GeocoderResult;
  /** Answers by position, keyed "lat,lng" as the numbers print. */
  byPosition: Record<string, GeocoderResult[]>;
  /** True keeps every answer back until `release()`. */
  hold: boolean;
}

export const FAKE_GEOCODER_RESULT: GeocoderResult = {
  country: 'France',
  postalCode: '37999',
  subThoroughfare: '12',
  thoroughfare: 'Rue Nationale',
  subAdminArea: 'Indre-et-Loire',
  locality: 'Vilmora-sur-Loire',
  extra: { lines: ['12 Rue Nationale', '37999 Vilmora-sur-Loire', 'France'] },
};

/** A geocoder whose answers a test scripts; it records every lookup. */
export class FakeReverseGeocoder extends ReverseGeocoder {
  readonly lookups: LatLng[] = [];
  private readonly held: Array<() => void> = [];

  constructor(public settings: FakeGeocoderSettings = { mode: 'answer', result: FAKE_GEOCODER_RESULT, byPosition: {}, hold: false }) {
    super();
  }

  geocode(position: LatLng): Promise<GeocoderResult[]> {
    this.lookups.push({ ...position });
    return new Promise((resolve, reject) => {
      // The answer is chosen when it is given, so that a test can change it while one is held.
      const answer = () => {
        const scripted = this.settings.byPosition[`${position.lat},${position.lng}`];
        if (this.settings.mode === 'fail') {
          reject(new Error('geocoder failure (test)'));
        } else if (this.settings.mode === 'empty') {
          resolve([]);
        } else {
          resolve(structuredClone(scripted ?? [this.settings.result]));
        }
      };
      if (this.settings.hold) {
        this.held.push(answer);
      } else {
        answer();
      }
    });
  }

  /** Gives the held answers, oldest first; answers how many there were. */
  release(): number {
    const waiting = this.held.splice(0);
    waiting.forEach((answer) => answer());
    return waiting.length;
  }
}
