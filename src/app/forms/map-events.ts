/** The form map's app events, heard within one builder page: see `BuilderMap` and `BuilderElements`. */
export const MAP_READY = 'googlemaps:mapReady';
export const MY_LOCATION_BUTTON = 'googlemaps:myLocationButton';
export const RESET_POSITION = 'googlemaps:resetPosition';

/** What the renderers need of the form's map: taps switched off while a field has the focus, a camera the address suggestions move. */
export interface FormMapHandle {
  setClickable?(clickable: boolean): unknown;
  animateCamera?(options: { target: { lat: number; lng: number }; zoom?: number; duration: number }): unknown;
}

/** A map event published by another builder page's picker (it names its page's run) is not for this page. */
export function fromOtherPage(source: unknown, own: unknown): boolean {
  return source !== undefined && source !== null && !!own && source !== own;
}
