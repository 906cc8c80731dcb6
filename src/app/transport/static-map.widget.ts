/*
 * Shows a place on a static map image, or on a built-in drawing when there is no image address or
 * the image fails to load. On start it reads stored travel times and, if they are fresh, shows
 * them at once. Otherwise a button starts requestDistances, which finds the user's position, asks
 * for the three modes in parallel and stores the set only when each of them gave a time. Signals
 * carry the results to the template, and each mode button then opens directions in a maps
 * application. The helpers for freshness, durations and addresses are plain functions that can be
 * used without the component.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { appConfig } from '../core/app-config';
import { IconComponent } from '../core/icons/icon.component';
import { DevicePlatform } from '../core/platform/device-platform.port';
import { TravelMode, TravelTime } from '../core/platform/travel-time.port';
import { encodeQueryValue } from '../core/services/backend';
import { CacheProvider } from '../core/services/cache.provider';
import { GeolocationProvider } from '../core/services/geolocation.provider';
import { OpenWebviewProvider } from '../core/services/open-webview.provider';
import { VlmButtonComponent } from '../home/widgets/vlm-button.component';
import { Distances, TravelTimes, travelTimesKey } from './transport.store-keys';

export interface PlaceCoords {
  id: string;
  coords: { lat: number; lng: number };
  formattedAddress?: string;
}

/** An entry is fresh while under 900 whole seconds old. */
export const FRESH_SECONDS = 900;
const MODES: readonly TravelMode[] = ['BICYCLING', 'DRIVING', 'WALKING'];
const MAPS_MODE: Readonly<Record<TravelMode, string>> = { WALKING: 'walking', BICYCLING: 'bicycling', DRIVING: 'driving' };

export function isFresh(entry: { timestamp?: unknown } | null | undefined, now = Date.now()): boolean {
  // A missing entry or timestamp becomes NaN here, fails the finite check below and counts as
  // stale.
  const stamp = Number(entry?.timestamp);
  // The age is cut to whole seconds before comparing: 899.9 s counts as 899 and is fresh, 900.0 s
  // is not.
  return Number.isFinite(stamp) && Math.floor((now - stamp) / 1000) < FRESH_SECONDS;
}

/** Whole hours, "h ", the remaining minutes, "min": 75 reads "1h 15min". */
export function formatDuration(minutes: number): string {
  // Anything that is not a number becomes 0, negatives are raised to 0 and fractions are cut, so
  // 75.9 reads "1h 15min".
  const whole = Math.max(0, Math.floor(Number(minutes) || 0));
  return `${Math.floor(whole / 60)}h ${whole % 60}min`;
}

/** A number in its shortest decimal form. */
const decimal = (value: number) => String(Number(value));

/** The static image of the place, pinned, at zoom 15; empty without a configured image service. */
export function staticMapAddress(coords: { lat: number; lng: number }, config = appConfig()): string {
  const base = typeof config['map-image-address'] === 'string' ? config['map-image-address'] : '';
  // The empty result makes the template fall back to its drawn map.
  if (!base) {
    return '';
  }
  const token = typeof config['map-image-token'] === 'string' ? config['map-image-token'] : '';
  // Longitude comes first, the reverse of the usual spoken order. The same pair places the pin and
  // centres the image, for example "0.6848,47.3941".
  const p = `${decimal(coords.lng)},${decimal(coords.lat)}`;
  // The path is appended directly, so the configured address must end with a slash.
  return `${base}styles/v1/mapbox/streets-v11/static/pin-l+48C(${p})/${p},15,0,0/720x480@2x?access_token=${token}`;
}

/**
 * Directions to an address in the maps application. Each query value is encoded as one, so an
 * "&" or "#" in the address does not cut it short.
 */
export function mapsAddress(formattedAddress: unknown, mode: TravelMode, ios: boolean, config = appConfig()): string {
  const destination = encodeQueryValue(typeof formattedAddress === 'string' ? formattedAddress : '');
  // The mode is not used in this branch, so all three buttons open the same address on iOS.
  if (ios) {
    return `${config['apple-maps-address'] ?? ''}?daddr=${destination}`;
  }
  return `${config['google-maps-address'] ?? ''}?api=1&destination=${destination}&travelmode=${MAPS_MODE[mode]}`;
}

/** A place on a static map, with its walking, cycling and driving times on request. */
@Component({
  selector: 'static-map',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, VlmButtonComponent],
  template: `
    <div class="static-map">
      <div class="static-map__band">
        @if (!distancesLoaded()) {
          <vlm-button
            class="static-map__compute"
            text="Calculer l'itineraire"
            type="reverseFilled"
            shape="square"
            size="large"
            loadingText="Chargement..."
            [disabled]="loading()"
            [loading]="loading() && !distancesLoaded()"
            (onclickevent)="requestDistances()"
          ></vlm-button>
        } @else {
          <div class="static-map__times">
            <span class="static-map__item static-map__distance"><app-icon icon="ios-pin"></app-icon>{{ kilometers() ?? '' }}</span>
            @for (mode of shownModes; track mode.mode) {
              <button type="button" class="static-map__item static-map__mode" [attr.data-mode]="mode.mode" [attr.aria-label]="mode.label" (click)="openMaps(mode.mode)">
                <app-icon [icon]="mode.icon"></app-icon>
                @if (distances()[mode.mode] > 0) {
                  <span>{{ formatDuration(distances()[mode.mode]) }}</span>
                }
              </button>
            }
          </div>
        }
      </div>
      @if (mapboxImg() && !imageFailed()) {
        <img class="static-map__image" [src]="mapboxImg()" alt="batiment" (error)="imageFailed.set(true)" />
      } @else {
        <svg class="static-map__image static-map__drawn" viewBox="0 0 720 480" role="img" aria-label="batiment">
          <rect width="720" height="480" fill="#e8ecef" />
          <path d="M0 300 L720 220 M160 0 L260 480 M480 0 L420 480" stroke="#ffffff" stroke-width="28" fill="none" />
          <path d="M0 120 Q360 200 720 90" stroke="#f6d27a" stroke-width="18" fill="none" />
          <path d="M360 250 c-30 -40 -45 -62 -45 -85 a45 45 0 1 1 90 0 c0 23 -15 45 -45 85z" fill="#4488cc" />
          <circle cx="360" cy="165" r="16" fill="#ffffff" />
        </svg>
      }
    </div>
  `,
})
export class StaticMapWidget implements OnInit, OnDestroy {
  private readonly cache = inject(CacheProvider);
  private readonly geolocation = inject(GeolocationProvider);
  private readonly travelTime = inject(TravelTime);
  private readonly platform = inject(DevicePlatform);
  private readonly openWebview = inject(OpenWebviewProvider);

  @Input({ required: true }) placeCoords!: PlaceCoords;
  /**
   * Also written by requestDistances, which keeps the position it found here, so a later request
   * does not ask for it again.
   */
  @Input() userCoords?: { lat: number; lng: number } | null;

  readonly mapboxImg = signal('');
  /**
   * Set by the image's error event and makes the template switch to the drawn map.
   */
  readonly imageFailed = signal(false);
  /**
   * Zero also stands for "no time": the template shows a duration only above 0, so a failed mode
   * and a trip under one minute both leave the button without text.
   */
  readonly distances = signal<Distances>({ BICYCLING: 0, DRIVING: 0, WALKING: 0 });
  readonly kilometers = signal<string | undefined>(undefined);
  readonly distancesLoaded = signal(false);
  readonly loading = signal(false);

  protected readonly formatDuration = formatDuration;
  protected readonly shownModes: ReadonlyArray<{ mode: TravelMode; icon: string; label: string }> = [
    { mode: 'WALKING', icon: 'ios-walk-outline', label: 'À pied' },
    { mode: 'BICYCLING', icon: 'ios-bicycle-outline', label: 'À vélo' },
    { mode: 'DRIVING', icon: 'ios-car-outline', label: 'En voiture' },
  ];

  /**
   * Checked after the awaits, so that an answer arriving once the widget is gone neither changes
   * the signals nor reaches the storage.
   */
  private destroyed = false;

  ngOnInit(): void {
    this.generateStaticMapWithMarker();
    // Not awaited, so the first drawing shows the button and the stored times replace it when they
    // arrive. A failed read is only logged, and the button still works.
    this.getCacheDistances().catch((error) => console.error('static map: the stored travel times could not be read', error));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  generateStaticMapWithMarker(): void {
    this.mapboxImg.set(this.placeCoords?.coords ? staticMapAddress(this.placeCoords.coords) : '');
  }

  async getCacheDistances(): Promise<void> {
    const entry = await this.cache.getCache(travelTimesKey(this.placeCoords?.id));
    if (!this.destroyed && entry && isFresh(entry)) {
      // The stored values are laid over the current ones, so a mode absent from the entry keeps
      // its number and the template has a value for each mode.
      this.distances.set({ ...this.distances(), ...entry.distances });
      this.kilometers.set(entry.kilometers);
      this.distancesLoaded.set(true);
    }
  }

  async requestDistances(): Promise<void> {
    if (this.loading()) {
      return;
    }
    // Set before the first await. Set any later, a quick second tap would pass the check above and
    // send the three requests again.
    this.loading.set(true);
    if (!this.userCoords) {
      try {
        this.userCoords = await this.geolocation.getUserCoords();
      } catch {
        // A refused or failed position is treated like a missing one: the check below ends the
        // request and the button is ready for another try.
        this.userCoords = null;
      }
    }
    if (!this.userCoords || this.destroyed) {
      this.loading.set(false);
      return;
    }
    // getDistance turns a failed request into false instead of throwing, so one failing mode
    // neither hides the others nor leaves loading stuck on.
    const results = await Promise.all(MODES.map((mode) => this.getDistance(mode)));
    if (this.destroyed) {
      return;
    }
    // The times are shown even if some modes failed, since each success has already written its
    // own value.
    this.distancesLoaded.set(true);
    this.loading.set(false);
    // Only a full set is stored. A partial one would count as fresh for 900 seconds, and the next
    // widget would show it instead of offering the button.
    if (results.every(Boolean)) {
      // By now each getDistance call has written its result, so the signals hold the complete set,
      // for example 5, 0 and 12 minutes.
      const entry: TravelTimes = { timestamp: Date.now(), kilometers: this.kilometers(), distances: this.distances() };
      this.cache.setCache(travelTimesKey(this.placeCoords.id), entry);
    }
  }

  /** One mode; answers whether it gave a time. */
  async getDistance(mode: TravelMode): Promise<boolean> {
    // The caller must have set userCoords first; requestDistances returns early without it.
    const origin = this.userCoords!;
    let answer;
    try {
      answer = await this.travelTime.get({ lat: origin.lat, lng: origin.lng }, this.placeCoords.coords, mode);
    } catch (error) {
      console.error('Error:', error);
      return false;
    }
    if (this.destroyed) {
      return false;
    }
    if (answer.status !== 'OK') {
      console.error('Error:', answer.status);
      return false;
    }
    // An "OK" status alone is not enough: without a numeric duration the division below would give
    // NaN.
    if (typeof answer.duration !== 'number') {
      return false;
    }
    // Seconds are cut to whole minutes, so 750 becomes 12. The current value is read and replaced
    // with no await in between, so modes answering in parallel do not erase each other's times.
    this.distances.set({ ...this.distances(), [mode]: Math.floor(answer.duration / 60) });
    // The single distance on screen is the walking one; the other modes may follow routes of
    // another length.
    if (mode === 'WALKING') {
      this.kilometers.set(answer.distanceText);
    }
    return true;
  }

  async openMaps(mode: TravelMode): Promise<void> {
    await this.openWebview.open(mapsAddress(this.placeCoords?.formattedAddress, mode, this.platform.is('ios')), 'yes', '_system');
  }
}
