/**
 * The widget and the page of the transport subsystem that the place pages show. That subsystem
 * registers them by these names with the page registry; until it does, the map slot stays empty
 * and a tap on an address writes "page not registered" in the console.
 */
export const PLACE_NEIGHBOURS = {
  /** `static-map`: inputs `placeCoords` (set before it is created) and `userCoords`. */
  staticMap: 'StaticMapWidget',
  /** `map`: pushed with the navigation parameter `marker` alone. */
  mapPage: 'PoiMapPage',
} as const;
