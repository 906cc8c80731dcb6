import { Directive, ElementRef, EventEmitter, Input, OnDestroy, Output } from '@angular/core';
import { AttachedAutocomplete, PlaceResult, PlacesAutocomplete, placePosition } from '../platform/places-autocomplete.port';
import { GeolocationProvider } from '../services/geolocation.provider';

/** What the directive needs of a page's form: controls found by name. */
export interface NamedControls {
  get(name: string): { setValue(value: unknown): void } | null;
}

/** What the directive needs of a native map view: a camera it can move. */
export interface CameraMap {
  animateCamera(options: { target: { lat: number; lng: number }; zoom: number; duration: number }): unknown;
}

export const PLACES_OPTIONS = { componentRestrictions: { country: 'fr' }, types: [] as string[] };
/** After this long the library's suggestion list is in the page. */
export const SUGGESTIONS_LIST_MS = 500;

/** A chosen place: its position and formatted address. */
export interface ChosenPlace {
  lat: number;
  lng: number;
  value: string;
}
export const PLACE_ZOOM = 16;
export const PLACE_CAMERA_MS = 1000;

/**
 * Address suggestions on a text field: the chosen address fills the field, the form control
 * named by the field's "data-uuid" and, when there is a map, moves the map to the place.
 * Without the maps script the field stays a plain text field.
 */
@Directive({
  selector: '[google-places-autocomplete]',
  standalone: true,
})
export class GooglePlacesAutocompleteDirective implements OnDestroy {
  @Input() form?: NamedControls | null;
  @Input() map?: CameraMap | null;
  /** A suggestion was chosen that has an address and a position. */
  @Output() placeChosen = new EventEmitter<ChosenPlace>();

  private attached: AttachedAutocomplete | null = null;
  private listTimer: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;

  constructor(
    public geolocationProvider: GeolocationProvider,
    private el: ElementRef<HTMLElement>,
    private places: PlacesAutocomplete,
  ) {
    // Asked at once, before the inputs are bound: they are read only when a place is chosen.
    this.geolocationProvider.loadGoogleMapsScript().then(
      () => void this.attach(),
      () => console.warn('Maps script unavailable: the address field takes typed text only'),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.listTimer) {
      clearTimeout(this.listTimer);
    }
    this.attached?.detach();
    this.attached = null;
  }

  private async attach(): Promise<void> {
    const input = await this.findInput();
    if (!input || this.destroyed) {
      return;
    }
    this.attached = this.places.attach(input, PLACES_OPTIONS, (place) => this.placeChanged(input, place));
    // A touch on a suggestion must choose it, not reach the page's own touch handlers (which
    // would close the list first on some phones).
    this.listTimer = setTimeout(() => {
      this.listTimer = null;
      const list = document.querySelector('.pac-container');
      list?.addEventListener('touchend', (event) => event.stopImmediatePropagation());
    }, SUGGESTIONS_LIST_MS);
  }

  /** The native text field: the host itself or the first one inside it (the framework's input). */
  private async findInput(): Promise<HTMLInputElement | null> {
    const host = this.el.nativeElement;
    const find = () => (host instanceof HTMLInputElement ? host : host.querySelector('input'));
    const found = find();
    if (found) {
      return found;
    }
    // The framework's input draws its native field once it has loaded.
    const ready = (host as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady;
    if (typeof ready === 'function') {
      await ready.call(host);
      return find();
    }
    return null;
  }

  private placeChanged(input: HTMLInputElement, place: PlaceResult | undefined): void {
    const address = place?.formatted_address;
    // Text confirmed without choosing a suggestion has no address: leave what was typed.
    if (typeof address !== 'string' || address === '') {
      return;
    }
    input.value = address;
    if (this.form) {
      const name = input.getAttribute('data-uuid') ?? this.el.nativeElement.getAttribute('data-uuid');
      if (name) {
        this.form.get(name)?.setValue(address);
      }
    }
    const position = placePosition(place?.geometry?.location);
    if (position) {
      this.placeChosen.emit({ ...position, value: address });
    }
    if (this.map && position) {
      this.map.animateCamera({ target: position, zoom: PLACE_ZOOM, duration: PLACE_CAMERA_MS });
    }
  }
}
