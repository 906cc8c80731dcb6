/*
 * Holds the state of the detail page of a car park or disabled-parking spot. The navigation
 * parameters arrive as separate inputs; at init, initPage gathers them into one parking object,
 * takes the title from it, normalises it and prepares its HTML fields. The other methods derive
 * what a section needs from that object and from pricesState. An input set later reaches the
 * object only if initPage runs again.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnInit, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../../core/icons/icon.component';
import { IonContent } from '../../core/ionic';
import { PageHeaderComponent } from '../../core/page-kit';
import { LocalDateFormatPipe } from '../../core/pipes/local-date-format.pipe';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { sanitizeHtml } from '../../core/services/html-sanitizer';
import { OpenWebviewProvider } from '../../core/services/open-webview.provider';
import { AddressRouteInfoWidget } from '../../transport/address-route-info.widget';
import { ContactDetail } from './contact-detail.component';
import { OpeningHoursWidget } from './opening-hours.widget';
import { isStaticParking, Parking, ParkingType } from './parking';
import { isSet, normaliseParking, parkingTitle } from './parking-detail';
import { WeekSchedule } from './week-schedule';

/**
 * Each name is a field of the record and a key of html. A name added here must get an entry in
 * html, and the loop in initPage then covers it.
 */
type HtmlField = 'prices' | 'pricesDetails' | 'parkType' | 'info';

/** Everything the app holds about one car park or disabled-parking spot, from the record it is handed. */
@Component({
  selector: 'page-parking-detail',
  standalone: true,
  imports: [PageHeaderComponent, IonContent, TranslatePipe, IconComponent, LocalDateFormatPipe, AddressRouteInfoWidget, OpeningHoursWidget, ContactDetail],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './parking-detail.page.html',
})
export class ParkingDetailPage implements OnInit {
  // The navigation parameters are the record itself: the stack sets each of its fields here.
  @Input() id?: string;
  @Input() displayName?: string;
  @Input() name?: string;
  @Input() img?: string;
  @Input() address?: string;
  @Input() positionX?: number | string;
  @Input() positionY?: number | string;
  @Input() source?: Parking['source'];
  @Input() freePark?: number;
  @Input() maxPark?: number;
  @Input() update?: string;
  @Input() free?: boolean;
  @Input() pmr?: boolean;
  @Input() pmrPark?: number;
  @Input() parkWidth?: number | string;
  @Input() parkLength?: number | string;
  @Input() pathWidth?: number | string;
  @Input() heightMax?: number | string;
  @Input() schedules?: Parking['schedules'];
  @Input() opening?: boolean;
  @Input() prices?: string;
  @Input() pricesDetails?: string;
  @Input() parkType?: string;
  @Input() mail?: string;
  @Input() phone?: string;
  @Input() website?: string;
  @Input() info?: string;

  private readonly platform = inject(DevicePlatform);
  private readonly sanitizer = inject(DomSanitizer);
  readonly openWebviewProvider = inject(OpenWebviewProvider);

  parking: Parking = {};
  title = '';
  type: ParkingType = 'classic';
  readonly pricesState = signal(false);
  protected html: Record<HtmlField, SafeHtml | null> = { prices: null, pricesDetails: null, parkType: null, info: null };
  /**
   * A template reaches only members of its class, so the imported function is exposed as one.
   */
  protected readonly isSet = isSet;

  ngOnInit(): void {
    this.initPage();
  }

  initPage(): void {
    this.parking = this.handedRecord();
    this.title = parkingTitle(this.parking);
    this.pricesState.set(false);
    // Rewrites the gathered object in place and returns its kind. A record the opener has already
    // prepared passes through unchanged: "2.10" stays "2.10".
    this.type = normaliseParking(this.parking);
    for (const field of Object.keys(this.html) as HtmlField[]) {
      const safe = sanitizeHtml(this.parking[field]);
      // The bypass switches off Angular's own sanitising for this value, so it must wrap the
      // result of sanitizeHtml and never the raw field.
      this.html[field] = safe === '' ? null : this.sanitizer.bypassSecurityTrustHtml(safe);
    }
    // Init doesn't wait for this: the links are added once the platform is ready, after the fields
    // above are filled.
    void this.platform.ready().then(() => this.openWebviewProvider.addLinks());
  }

  /** The record as the stack handed it over, field by field. */
  private handedRecord(): Parking {
    // A new field of the record has to be declared as an input, destructured here and listed in
    // the returned object, or it never reaches the page.
    const { id, displayName, name, img, address, positionX, positionY, source, freePark, maxPark, update, free, pmr, pmrPark } = this;
    const { parkWidth, parkLength, pathWidth, heightMax, schedules, opening, prices, pricesDetails, parkType, mail, phone, website, info } = this;
    return { id, displayName, name, img, address, positionX, positionY, source, freePark, maxPark, update, free, pmr, pmrPark, parkWidth, parkLength, pathWidth, heightMax, schedules, opening, prices, pricesDetails, parkType, mail, phone, website, info };
  }

  /** Flips a section of the page open or shut: "prices". */
  dropdownState(section: string): void {
    if (section === 'prices') {
      this.pricesState.update((open) => !open);
    }
  }

  /**
   * A method and not a computed, because parking is a plain field: a computed would keep its first
   * result.
   */
  protected isStatic(): boolean {
    return isStaticParking(this.parking);
  }

  protected weekSchedule(): WeekSchedule {
    return this.parking.schedules as WeekSchedule;
  }

  /** What the opening-hours section takes as `opening`: true when the schedule says so, else the record's own. */
  protected openingInput(): boolean | null | undefined {
    // A false in the schedule doesn't win: with true on the record the result is true.
    return this.weekSchedule()?.opening === true ? true : this.parking.opening;
  }

  /**
   * Asks whether a flag is given, not whether it is true: false counts, null and undefined don't.
   */
  protected hasOpening(): boolean {
    const own = this.weekSchedule()?.opening;
    const record = this.parking.opening;
    return (own !== undefined && own !== null) || (record !== undefined && record !== null);
  }

  /**
   * Both values of free are compared because isSet takes false for missing; a car park known to
   * charge has features even without any size.
   */
  protected hasFeatures(): boolean {
    const p = this.parking;
    return p.free === true || p.free === false || [p.parkWidth, p.parkLength, p.heightMax, p.pathWidth, p.pmr].some(isSet);
  }

  protected hasPricesHeader(): boolean {
    return this.parking.free === false || isSet(this.parking.pricesDetails);
  }

  /**
   * Prices details show at once, whatever the toggle says. Without them, the section needs free to
   * be false and pricesState to be open.
   */
  protected showsPrices(): boolean {
    return (this.parking.free === false && this.pricesState()) || isSet(this.parking.pricesDetails);
  }

  protected isNumber(value: unknown): value is number {
    return typeof value === 'number';
  }

  /**
   * 3 gives "s" and 1 gives nothing; a missing count becomes NaN, which is not above 1, so it
   * stays singular.
   */
  protected plural(count: unknown): string {
    return Number(count) > 1 ? 's' : '';
  }
}
