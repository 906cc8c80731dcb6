import { from, Observable, switchMap } from 'rxjs';
import { loadedOnce } from '../loaded-once';
import { LazyToastController } from '../overlays';
import { CalendarEventRequest, DeviceCalendar } from './device-calendar.port';
import { QrScanner, QrScannerStatus } from './qr-scanner.port';
import { SharePayload, SocialSharing } from './social-sharing.port';
import { TravelMode, TravelPoint, TravelTime, TravelTimeAnswer } from './travel-time.port';

// The code of a facility that only some pages use comes when such a page first asks for it.

/** The browser's camera decoder (`WebQrScanner`), fetched with the scanning page. */
export class LazyWebQrScanner extends QrScanner {
  private readonly web = loadedOnce(() => import('./qr-scanner.web').then((m) => new m.WebQrScanner()));

  constructor() {
    super();
    void this.web().catch(() => undefined);
  }

  prepare(): Promise<QrScannerStatus> {
    return this.web().then((scanner) => scanner.prepare());
  }

  show(): Promise<void> {
    return this.web().then((scanner) => scanner.show());
  }

  hide(): Promise<void> {
    return this.web().then((scanner) => scanner.hide());
  }

  scan(): Observable<string> {
    return from(this.web()).pipe(switchMap((scanner) => scanner.scan()));
  }

  pause(): Promise<void> {
    return this.web().then((scanner) => scanner.pause());
  }

  resume(): Promise<void> {
    return this.web().then((scanner) => scanner.resume());
  }

  release(): Promise<void> {
    return this.web().then((scanner) => scanner.release());
  }
}

/** The iCalendar download (`WebDeviceCalendar`), fetched with the page that offers it. */
export class LazyWebDeviceCalendar extends DeviceCalendar {
  private readonly web = loadedOnce(() => import('./device-calendar.web').then((m) => new m.WebDeviceCalendar()));

  constructor() {
    super();
    void this.web().catch(() => undefined);
  }

  createEvent(event: CalendarEventRequest): Promise<void> {
    return this.web().then((calendar) => calendar.createEvent(event));
  }
}

/** The browser's share sheet or the clipboard (`WebSocialSharing`), fetched with the page that shares. */
export class LazyWebSocialSharing extends SocialSharing {
  private readonly web: () => Promise<SocialSharing>;

  constructor(toasts: Pick<LazyToastController, 'create'>) {
    super();
    this.web = loadedOnce(() => import('./social-sharing.web').then((m) => new m.WebSocialSharing(toasts)));
    void this.web().catch(() => undefined);
  }

  share(payload: SharePayload): Promise<void> {
    return this.web().then((sharing) => sharing.share(payload));
  }
}

/** The maps script's distance service (`WebTravelTime`), fetched with the page that shows travel times. */
export class LazyWebTravelTime extends TravelTime {
  private readonly web = loadedOnce(() => import('./travel-time.web').then((m) => new m.WebTravelTime()));

  constructor() {
    super();
    void this.web().catch(() => undefined);
  }

  get(origin: TravelPoint, destination: TravelPoint, mode: TravelMode): Promise<TravelTimeAnswer> {
    return this.web().then((travel) => travel.get(origin, destination, mode));
  }
}
