import { ChangeDetectionStrategy, Component, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonSpinner } from '@ionic-parts/directives/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { appConfig, AppConfig } from '../core/app-config';
import { IconComponent } from '../core/icons/icon.component';
import { DevicePlatform } from '../core/platform/device-platform.port';
import { GeoPosition } from '../core/platform/device-geolocation.port';
import { encodeQueryValue } from '../core/services/backend';
import { GeolocationProvider } from '../core/services/geolocation.provider';
import { OpenWebviewProvider } from '../core/services/open-webview.provider';
import { greatCircleDistance } from './great-circle-distance';

/** Without a position within this time, the distance is given up (a later fix still shows it). */
export const DISTANCE_FALLBACK_MS = 5000;

/** The distance line: before the first tick, locating, kilometres, or given up. */
export type DistanceState = 'idle' | 'locating' | 'failed' | number;

/** The address without a trailing ", France" (or ", france"): the country goes without saying. */
export function shownAddress(address: unknown): string {
  return typeof address === 'string' ? address.replace(/, [Ff]rance$/, '') : '';
}

/** A distance above 0 in kilometres with two decimals ("3.00 km"); nothing otherwise. */
export function distanceText(distance: DistanceState): string {
  return typeof distance === 'number' && distance > 0 ? `${distance.toFixed(2)} km` : '';
}

/** A position input, read as a number when it is a numeric text; null when it is missing. */
function coordinate(value: unknown): number | null {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    return null;
  }
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** Driving directions to an address in the phone's maps application, the address encoded as one query value. */
export function routeAddress(address: string, ios: boolean, config: AppConfig = appConfig()): string {
  const destination = encodeQueryValue(address);
  return ios
    ? `${config['apple-maps-address'] ?? ''}?daddr=${destination}&dirflg=d`
    : `${config['google-maps-address'] ?? ''}?api=1&destination=${destination}&travelmode=driving`;
}

/** An address with a pin, the straight-line distance from the user, and a route button. */
@Component({
  selector: 'address-route-info',
  standalone: true,
  imports: [TranslatePipe, IconComponent, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (address()) {
      <div class="address-route-info">
        <div class="address-route-info__place">
          <img class="address-route-info__pin" src="assets/img/icon-pin.svg" alt="" />
          <div class="address-route-info__text">
            <span class="address-route-info__address">{{ shown() || address() }}</span>
            @if (hasPosition()) {
              <span class="address-route-info__distance">
                @if (distances() === 'locating') {
                  <ion-spinner class="address-route-info__spinner" name="dots" aria-hidden="true"></ion-spinner>
                } @else {
                  {{ distanceText(distances()) }}
                }
              </span>
            }
          </div>
        </div>
        <button type="button" class="address-route-info__route" (click)="openMaps()">
          <app-icon icon="md-navigate"></app-icon>{{ 'pages.map.Route' | translate }}
        </button>
      </div>
    }
  `,
})
export class AddressRouteInfoWidget implements OnInit, OnDestroy {
  readonly address = input<string | null | undefined>();
  readonly latitude = input<number | string | null | undefined>();
  readonly longitude = input<number | string | null | undefined>();

  private readonly geolocation = inject(GeolocationProvider);
  private readonly platform = inject(DevicePlatform);
  private readonly openWebviewProvider = inject(OpenWebviewProvider);

  readonly distances = signal<DistanceState>('idle');
  protected readonly shown = signal('');
  protected readonly distanceText = distanceText;
  userLatitude?: number;
  userLongitude?: number;

  private startTimer?: ReturnType<typeof setTimeout>;
  private fallbackTimer?: ReturnType<typeof setTimeout>;
  /** The id of the watch this widget started, while it may still be running. */
  private ownWatch: string | null = null;
  private fixed = false;
  private destroyed = false;

  ngOnInit(): void {
    // The tick after creation: the inputs are all set by then.
    this.startTimer = setTimeout(() => this.start(), 0);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.startTimer);
    clearTimeout(this.fallbackTimer);
    void this.endOwnWatch();
  }

  protected hasPosition(): boolean {
    return coordinate(this.latitude()) !== null && coordinate(this.longitude()) !== null;
  }

  private start(): void {
    if (!this.address()) {
      return;
    }
    this.distances.set('locating');
    this.shown.set(shownAddress(this.address()));
    this.getCoord();
    this.fallbackTimer = setTimeout(() => {
      if (this.distances() === 'locating') {
        this.distances.set('failed');
      }
    }, DISTANCE_FALLBACK_MS);
  }

  /** Starts the position watch; its first fix gives the distance and ends it. */
  getCoord(): void {
    const started = this.geolocation.watchPosition((position) => this.onFix(position));
    void started.then(
      () => {
        this.ownWatch = this.geolocation.watch;
        if (this.fixed || this.destroyed) {
          void this.endOwnWatch();
        }
      },
      () => undefined,
    );
  }

  private onFix(position: GeoPosition): void {
    if (this.fixed || this.destroyed) {
      return;
    }
    this.fixed = true;
    this.userLatitude = position.coords.latitude;
    this.userLongitude = position.coords.longitude;
    this.getDistance();
    void this.endOwnWatch();
  }

  /** The great-circle distance from the user's fix to the place, in kilometres. */
  getDistance(): void {
    const latitude = coordinate(this.latitude());
    const longitude = coordinate(this.longitude());
    if (latitude === null || longitude === null || this.userLatitude === undefined || this.userLongitude === undefined) {
      return;
    }
    clearTimeout(this.fallbackTimer);
    this.distances.set(greatCircleDistance(this.userLongitude, this.userLatitude, longitude, latitude));
  }

  /** Opens driving directions to the shown address in the maps application. */
  openMaps(): void {
    const address = this.shown() || shownAddress(this.address());
    void this.openWebviewProvider.open(routeAddress(address, this.platform.is('ios')), 'yes', '_system');
  }

  /** Ends the watch this widget started, unless another one has replaced it since. */
  private async endOwnWatch(): Promise<void> {
    if (this.ownWatch !== null && this.geolocation.watch === this.ownWatch) {
      this.ownWatch = null;
      await this.geolocation.clearWatchPosition();
    }
  }
}
