import { computed, inject, Injectable, OnDestroy, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { appConfig } from '../core/app-config';
import { DeviceKeyboard } from '../core/platform/device-keyboard.port';
import { DevicePlatform } from '../core/platform/device-platform.port';
import { LatLng, MapHandle } from '../core/platform/map-view.port';
import { TravelTime } from '../core/platform/travel-time.port';
import { sanitizeHtml } from '../core/services/html-sanitizer';
import { OpenWebviewProvider } from '../core/services/open-webview.provider';
import { MapPoint, positionOf, routeAddress, routeLink, webAddress } from './poi-map-points';

/** A vertical drag on the panel's title row longer than this opens or closes the panel. */
export const PAN_DISTANCE_PX = 24;

/** A pan of the title row, as the framework's gestures name it. */
export interface PanEvent {
  direction?: string;
}

export type Shortcut = 'phone' | 'email' | 'web';

/** The panel of a point with nothing more to show than its title stays folded. */
export function staysFolded(point: MapPoint | undefined): boolean {
  return !!point && !(point.phone || point.email || point.infos || point.infrastructure);
}

/** The panel open or not after a toggle: nothing flips it, a boolean sets it, a pan up opens and a pan down closes it. */
export function toggled(open: boolean, how?: boolean | PanEvent): boolean {
  if (how === undefined) {
    return !open;
  }
  if (typeof how === 'boolean') {
    return how;
  }
  return how.direction === 'panup' ? true : how.direction === 'pandown' ? false : open;
}

/** The pan a vertical drag of the title row makes, or none when it is too short. */
export function panOf(movedPx: number): PanEvent | null {
  return Math.abs(movedPx) >= PAN_DISTANCE_PX ? { direction: movedPx < 0 ? 'panup' : 'pandown' } : null;
}

/** A contact shortcut of the point: its own, else its facility's; empty when it has none. */
export function shortcutOf(point: MapPoint, field: Shortcut): string {
  const own = point[field];
  const value = typeof own === 'string' && own !== '' ? own : point.infrastructure?.[field];
  return typeof value === 'string' ? value : '';
}

/** The panel's HTML blocks, sanitised: the point's information, then its facility's details and opening hours; empty ones are left out. */
export function panelTexts(point: MapPoint | undefined): { kind: string; html: string }[] {
  if (!point) {
    return [];
  }
  const facility = point.infrastructure;
  const blocks = [
    { kind: 'infos', text: point.infos },
    { kind: 'details', text: facility?.details },
    { kind: 'horaires', text: facility?.horaires },
  ];
  return blocks.flatMap(({ kind, text }) => {
    const html = typeof text === 'string' ? sanitizeHtml(text) : '';
    return html === '' ? [] : [{ kind, html }];
  });
}

/** The panel of the map's selected place: its details, its shortcuts, the driving distance and the route. */
@Injectable()
export class PoiMapPanel implements OnDestroy {
  private readonly travelTime = inject(TravelTime);
  private readonly keyboard = inject(DeviceKeyboard);
  private readonly platform = inject(DevicePlatform);
  private readonly openWebviewProvider = inject(OpenWebviewProvider);
  private readonly sanitizer = inject(DomSanitizer);

  /** The point shown; none closes the panel. */
  readonly markerInfo = signal<MapPoint | undefined>(undefined);
  readonly kilometers = signal<string | undefined>(undefined);
  readonly isMoreInfoShow = signal(false);
  /** The panel's HTML blocks of the shown point, sanitised. */
  readonly html = computed<{ kind: string; html: SafeHtml }[]>(() =>
    panelTexts(this.markerInfo()).map(({ kind, html }) => ({ kind, html: this.sanitizer.bypassSecurityTrustHtml(html) })),
  );

  /** The route address of the shown point. */
  private route = '';
  private panStartY: number | null = null;
  private panned = false;
  private destroyed = false;

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** Shows the point, then its driving distance from the device once known (if the panel still shows it). */
  async changeMarkerInfo(point: MapPoint, map: MapHandle | null): Promise<void> {
    this.kilometers.set(undefined);
    this.markerInfo.set(point);
    this.route = routeAddress(point);
    void this.keyboard.hide();
    const destination = positionOf(point);
    if (!map || !destination) {
      return;
    }
    let origin: LatLng;
    try {
      origin = await map.getMyLocation();
    } catch (error) {
      console.error('map: the position of the device is unknown', error);
      return;
    }
    if (this.destroyed || this.markerInfo() !== point) {
      return;
    }
    const answer = await this.travelTime.get(origin, destination, 'DRIVING').catch(() => null);
    if (!this.destroyed && answer?.status === 'OK' && answer.distanceText && this.markerInfo() === point) {
      this.kilometers.set(answer.distanceText);
    }
  }

  /** A point that has nothing more to show stays folded. */
  toggle(how?: boolean | PanEvent): void {
    if (!staysFolded(this.markerInfo())) {
      this.isMoreInfoShow.set(toggled(this.isMoreInfoShow(), how));
    }
  }

  /** A tap of the title row flips the panel, unless it ends a pan. */
  titleTap(): void {
    if (this.panned) {
      this.panned = false;
      return;
    }
    this.toggle();
  }

  panStart(event: PointerEvent): void {
    this.panStartY = event.clientY;
    this.panned = false;
  }

  panEnd(event: PointerEvent): void {
    if (this.panStartY === null) {
      return;
    }
    const pan = panOf(event.clientY - this.panStartY);
    this.panStartY = null;
    if (pan) {
      this.panned = true;
      this.toggle(pan);
    }
  }

  /** Directions to the shown point in the maps application. */
  open(address: string = this.route): void {
    const config = appConfig();
    const link = routeLink(address, this.platform.is('ios'), { apple: config['apple-maps-address'], google: config['google-maps-address'] });
    void this.openWebviewProvider.open(link, '_system');
  }

  call(point: MapPoint): void {
    void this.openWebviewProvider.open(`tel:${shortcutOf(point, 'phone')}`, '_system');
  }

  mail(point: MapPoint): void {
    void this.openWebviewProvider.open(`mailto:${shortcutOf(point, 'email')}`, '_system');
  }

  website(point: MapPoint): void {
    void this.openWebviewProvider.open(webAddress(shortcutOf(point, 'web')), '_system');
  }
}
