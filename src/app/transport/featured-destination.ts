/** A destination the town features on the journey planner (an entry of `navitia/all`). */
export interface FeaturedDestination {
  name: string;
  /** Address of the tile's picture; may be empty. */
  image?: string;
  /** Place id of the destination: the journey's arrival. */
  stopId: string;
  /** Shown in the arrival field when a journey to it starts. */
  address: string;
  [key: string]: unknown;
}
