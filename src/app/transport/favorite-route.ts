import { StopArea } from './navitia-types';

/** A line in one direction at one stop, kept by the user; listed under "favoriteRoutes". */
export interface FavoriteRoute {
  /** One more than the highest id of the list when added; 0 for the first. */
  id: number;
  stopArea: StopArea;
  /** Name of the stop area the route heads for. */
  direction: string;
  /** The route id (line and direction). */
  route: string;
  line: {
    name?: string;
    backgroundColor?: string;
    textColor?: string;
    commercial_mode?: string;
  };
  /** Shown as a next-departure tile on the customisable home. */
  displayedOnHome: boolean;
}

/** A destination the user named for the journey planner; listed under "customDestination". */
export interface CustomDestination {
  /** The address field's text when saved. */
  address: string;
  name: string;
  /** The id of the place picked among the suggestions. */
  stopId: string;
}
