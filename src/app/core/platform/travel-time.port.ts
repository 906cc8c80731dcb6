/** A travel mode of the distance-matrix service. */
export type TravelMode = 'BICYCLING' | 'DRIVING' | 'WALKING';

export interface TravelPoint {
  lat: number;
  lng: number;
}

/** One origin-destination answer: the service's status and, when it found a route, its duration and distance. */
export interface TravelTimeAnswer {
  status: string;
  /** Seconds. */
  duration?: number;
  /** The distance as the service words it ("1,2 km"). */
  distanceText?: string;
}

/** Road travel times from the maps script's distance-matrix service. */
export abstract class TravelTime {
  /** Fails when the maps script is not there; a refusal of the service comes as its status. */
  abstract get(origin: TravelPoint, destination: TravelPoint, mode: TravelMode): Promise<TravelTimeAnswer>;
}
