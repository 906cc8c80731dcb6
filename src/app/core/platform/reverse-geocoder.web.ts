import { HttpClient } from '@angular/common/http';
import { LatLng } from './map-view.port';
import { GeocoderResult, ReverseGeocoder } from './reverse-geocoder.port';

/** The geocoding service of the town's build, asked by position; its code is fetched with the first lookup. */
export class WebReverseGeocoder extends ReverseGeocoder {
  constructor(private readonly http: HttpClient) {
    super();
  }

  async geocode(position: LatLng): Promise<GeocoderResult[]> {
    const { lookUpPosition } = await import('./reverse-geocoding-service');
    return lookUpPosition(this.http, position);
  }
}
