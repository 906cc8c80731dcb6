import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, EventEmitter, forwardRef, inject, Input, OnDestroy, Output, signal, ViewChild } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { IonSpinner } from '@ionic-parts/directives/ion-spinner';
import { Events } from '../core/events';
import { MenuItem } from '../core/models/client-infos';
import { LoadStateComponent, PageHeaderComponent } from '../core/page-kit';
import { DevicePlatform } from '../core/platform/device-platform.port';
import { LatLng, MapHandle, MapView } from '../core/platform/map-view.port';
import { ReverseGeocoder } from '../core/platform/reverse-geocoder.port';
import { ClientProvider } from '../core/services/client.provider';
import { BuilderElements } from './builder-elements.component';
import { ElementEvent, FormElement, FormLocation, FormRun } from './form-page';
import { FormRunView } from './form-run-view';
import { MAP_READY, MY_LOCATION_BUTTON, RESET_POSITION } from './map-events';
import { hasEntered, pageOf, whenPageEntered } from './page-entered';

/** A lookup runs this long after the last camera move, so that a drag costs one request. */
export const GEOCODE_DELAY_MS = 800;
/** Camera moves still belong to a recentre for this long after its animation. */
export const RECENTRE_LOCK_MS = 200;
export const RECENTRE_MS = 1000;
export const MAP_ZOOM = 16;

/** The field that shows the address under the marker: the first top-level address linked to the map. */
export function linkedAddressField(content: readonly FormElement[] | null | undefined): FormElement | null {
  return (Array.isArray(content) ? content : []).find((element) => element?.type === 'address' && element.linkToMap === true) ?? null;
}

/** The address text of a geocoder's lines: the first, a no-break space, then the second when there is one. */
export function addressText(lines: readonly string[] | undefined): string {
  const list = Array.isArray(lines) ? lines : [];
  return `${list[0] ?? ''}\u00a0${list[1] ?? ''}`;
}

/**
 * A map under a fixed marker: the user drags the map until the marker is on the place meant,
 * and the place under it becomes the run's `location` and the text of the linked address field.
 * The map element's own elements (an address, a recentre button) lie over the map. Also the
 * bare map of the menu type "map".
 */
@Component({
  selector: 'builder-map',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, PageHeaderComponent, LoadStateComponent, forwardRef(() => BuilderElements)],
  templateUrl: './builder-map.component.html',
})
export class BuilderMap implements AfterViewInit, OnDestroy {
  @Input() data?: FormRun;
  @Input() content?: FormElement[] | null;
  @Input() form?: FormGroup | null;
  @Output() parent = new EventEmitter<ElementEvent>();
  /** As a page: its menu item and menu state, for the title bar of a map that could not be made. */
  @Input() infos?: MenuItem;
  @Input() menuState?: string;

  @ViewChild('mapCanvas', { static: true }) mapCanvas!: ElementRef<HTMLElement>;

  map: MapHandle | null = null;
  /** Whether the map shows: false until it is ready, and while its page is not the one shown. */
  readonly loaded = signal(false);
  /** From a camera move until the geocoder's answer for it. */
  readonly geocoding = signal(true);
  /** The map could not be made (its library did not arrive): the load-failed line offers another try. */
  readonly failed = signal(false);
  isOnMe = true;
  isOnMeLock = false;

  readonly events = inject(Events);
  readonly client = inject(ClientProvider);
  private readonly platform = inject(DevicePlatform);
  private readonly mapView = inject(MapView);
  private readonly geocoder = inject(ReverseGeocoder);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The builder page this picker belongs to; none when the picker is a page of its own. */
  private readonly runView = inject(FormRunView, { optional: true });

  private geocodeTimer: ReturnType<typeof setTimeout> | null = null;
  private lockTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts the lookups started: only the answer of the latest one is applied. */
  private lookups = 0;
  private stopCamera: (() => void) | null = null;
  private stopEntering: (() => void) | null = null;
  private page: HTMLElement | null = null;
  private nav: HTMLElement | null = null;
  private destroyed = false;

  private readonly onReset = (source?: unknown): void => {
    if (source !== undefined && source !== null && this.runView && source !== this.runView) {
      return;
    }
    // Only the picker of the page shown recentres.
    if (this.page && !hasEntered(this.page)) {
      return;
    }
    void this.resetMapPosition();
  };

  /** A page of the stack starts leaving: the map hides until its page has entered again. */
  private readonly onLeaving = (): void => {
    this.loaded.set(false);
  };

  private readonly onEntered = (): void => {
    if (this.map) {
      this.loaded.set(true);
      this.map.setVisible(true);
    }
  };

  constructor() {
    this.events.subscribe(RESET_POSITION, this.onReset);
  }

  ngAfterViewInit(): void {
    const wait = whenPageEntered(this.host.nativeElement);
    this.stopEntering = wait.stop;
    void wait.entered
      .then(() => this.platform.ready())
      .then(() => {
        if (!this.destroyed) {
          return this.showMap(true);
        }
        return undefined;
      })
      .catch((error) => console.error('the map could not be shown', error));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.events.unsubscribe(RESET_POSITION, this.onReset);
    this.stopEntering?.();
    this.page?.removeEventListener('ionViewDidEnter', this.onEntered);
    this.nav?.removeEventListener('ionNavWillChange', this.onLeaving);
    this.clearGeocodeTimer();
    if (this.lockTimer) {
      clearTimeout(this.lockTimer);
    }
    this.stopCamera?.();
    this.map?.remove();
    this.map = null;
  }

  /** Creates the map under the marker and places it on the user, else on the town. */
  async showMap(gestures: boolean): Promise<void> {
    const town = this.townCentre();
    let map: MapHandle;
    try {
      map = await this.mapView.create(this.mapCanvas.nativeElement, { target: town, zoom: MAP_ZOOM });
    } catch (error) {
      console.error('the map could not be shown', error);
      this.failed.set(!this.destroyed);
      return;
    }
    if (this.destroyed) {
      map.remove();
      return;
    }
    map.setOptions({
      controls: { compass: false, indoorPicker: true, myLocationButton: false, zoom: false },
      gestures: { rotate: gestures, scroll: gestures, tilt: gestures, zoom: gestures },
    });
    map.setMyLocationEnabled(true);
    this.map = map;
    this.events.publish(MAP_READY, map, this.runView);
    this.loaded.set(true);
    map.setVisible(true);
    this.watchPage();
    this.stopCamera = map.onCameraMove((camera) => this.cameraMoved(camera.target));
    try {
      const me = await map.getMyLocation();
      if (this.destroyed) {
        return;
      }
      this.geocode(me);
      map.setOptions({ camera: { target: me, zoom: MAP_ZOOM } });
    } catch {
      if (!this.destroyed) {
        map.setOptions({ camera: { target: town, zoom: MAP_ZOOM } });
      }
    }
  }

  /** A lookup of the place at `target`, 800 ms after the last call, for the linked field. */
  geocode(target: LatLng): void {
    this.geocoding.set(true);
    this.clearGeocodeTimer();
    const field = linkedAddressField(this.content);
    if (!field) {
      return;
    }
    this.geocodeTimer = setTimeout(() => {
      this.geocodeTimer = null;
      const lookup = ++this.lookups;
      const point = { lat: target.lat, lng: target.lng };
      this.geocoder.geocode(point).then(
        (results) => {
          if (lookup !== this.lookups || this.destroyed) {
            return;
          }
          const first = Array.isArray(results) ? results[0] : undefined;
          const location: FormLocation = { latitude: point.lat, longitude: point.lng };
          if (first) {
            location.country = first.country;
            location.zip = first.postalCode;
            location.street = first.thoroughfare;
          }
          this.setLocation(location);
          this.writeField(field, first ? addressText(first.extra?.lines) : '');
          // A later move already waiting keeps the marker on "looking".
          this.geocoding.set(this.geocodeTimer !== null);
        },
        (error) => {
          if (lookup !== this.lookups || this.destroyed) {
            return;
          }
          console.error('the address under the map could not be found', error);
          // The previous place's address must not stay with a map that shows another place.
          this.setLocation({ latitude: point.lat, longitude: point.lng });
          this.writeField(field, '');
        },
      );
    }, GEOCODE_DELAY_MS);
  }

  /** Back on the user (else the town), in 1000 ms; the moves of that animation are not the user's. */
  async resetMapPosition(): Promise<void> {
    const map = this.map;
    this.isOnMeLock = true;
    this.isOnMe = true;
    if (this.lockTimer) {
      clearTimeout(this.lockTimer);
      this.lockTimer = null;
    }
    this.events.publish(MY_LOCATION_BUTTON, false, this.runView);
    if (!map) {
      this.isOnMeLock = false;
      return;
    }
    let target: LatLng;
    try {
      target = await map.getMyLocation();
    } catch {
      target = this.townCentre();
    }
    if (this.destroyed) {
      return;
    }
    await map.animateCamera({ target, zoom: MAP_ZOOM, duration: RECENTRE_MS });
    if (this.destroyed) {
      return;
    }
    this.lockTimer = setTimeout(() => {
      this.lockTimer = null;
      this.isOnMeLock = false;
    }, RECENTRE_LOCK_MS);
  }

  /** Whether the picker is a page of its own (menu type "map") rather than an element of a form. */
  get isPage(): boolean {
    return !this.runView;
  }

  retry(): void {
    this.failed.set(false);
    void this.showMap(true);
  }

  childEvent(event: ElementEvent): void {
    this.parent.emit(event);
  }

  private cameraMoved(target: LatLng): void {
    if (!this.isOnMeLock) {
      this.isOnMe = false;
      this.events.publish(MY_LOCATION_BUTTON, true, this.runView);
    }
    this.geocode(target);
  }

  private setLocation(location: FormLocation): void {
    if (!this.data) {
      return;
    }
    const values = (this.data.values = this.data.values ?? {});
    values.location = location;
    this.runView?.changed();
  }

  /** The linked field's control takes the text; a field without `dbproperty` has none to take it. */
  private writeField(field: FormElement, text: string): void {
    const name = field.dbproperty;
    const control = typeof name === 'string' && name !== '' ? this.form?.get(name) : null;
    control?.setValue(text);
  }

  private townCentre(): LatLng {
    const client = this.client.clientInfos;
    const lat = Number(client?.latitude);
    const lng = Number(client?.longitude);
    return { lat: Number.isFinite(lat) ? lat : 0, lng: Number.isFinite(lng) ? lng : 0 };
  }

  /** From the first showing on: hidden when a page of the stack starts leaving, shown when its page has entered again. */
  private watchPage(): void {
    this.page = pageOf(this.host.nativeElement);
    this.nav = this.page?.closest('ion-nav') ?? null;
    this.page?.addEventListener('ionViewDidEnter', this.onEntered);
    this.nav?.addEventListener('ionNavWillChange', this.onLeaving);
  }

  private clearGeocodeTimer(): void {
    if (this.geocodeTimer) {
      clearTimeout(this.geocodeTimer);
      this.geocodeTimer = null;
    }
  }
}
