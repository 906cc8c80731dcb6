/** The form map's app events, heard within one builder page: see `BuilderMap` and `BuilderElements`. */
export const MAP_READY = 'googlemaps:mapReady';
export const MY_LOCATION_BUTTON = 'googlemaps:myLocationButton';
export const RESET_POSITION = 'googlemaps:resetPosition';
