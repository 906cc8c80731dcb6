/*
 * Lists a menu item's address records and turns a tap on one into a geocoding request whose first
 * result opens the map page. On init the records are asked for by the type in restInfos and the
 * item's id, and subMenus hands them out. openMap filters repeated taps, sends the request and
 * lets firstPlace check the answer; finish then frees the record for another lookup. Destroying
 * the page cancels the lookups still under way, so a late answer cannot open a map.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, inject, Input, OnDestroy, OnInit } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { IonItem } from '@ionic-parts/directives/ion-item';
import { IonItemDivider } from '@ionic-parts/directives/ion-item-divider';
import { IonLabel } from '@ionic-parts/directives/ion-label';
import { IonList } from '@ionic-parts/directives/ion-list';
import { Subscription } from 'rxjs';
import { appConfig, readTimeout } from '../../core/app-config';
import { IconComponent } from '../../core/icons/icon.component';
import { IonNav } from '../../core/ionic';
import { MenuItem } from '../../core/models/client-infos';
import { NavStack, PageOpener } from '../../core/routing/page-opener';
import { LoadStateComponent, menuItemRecords, PageHeaderComponent } from '../../core/page-kit';
import { RouteParams } from '../../core/routing/route-params';
import { encodeQueryValue, getJson } from '../../core/services/backend';
import { RestProvider } from '../../core/services/rest.provider';
import { TapGuard } from '../../core/tap-guard';
import { addressMarker, addressQuery, AddressRecord } from '../address-record';
import { PLACE_NEIGHBOURS } from '../place/place-neighbours';
import { textOf } from '../place/place-text';

const DEFAULT_GEOCODING_ADDRESS = 'https://maps.googleapis.com/maps/api/geocode/json';

/**
 * Everything is optional or unknown because the answer is unchecked JSON; firstPlace tests the
 * values at run time.
 */
interface GeocodeAnswer {
  results?: { formatted_address?: unknown; geometry?: { location?: { lat?: unknown; lng?: unknown } } }[];
}

/** The first place of a geocoding answer, or null for an answer without a usable one. */
export function firstPlace(answer: GeocodeAnswer | null | undefined): { coords: { lat: number; lng: number }; formattedAddress: string } | null {
  // Only the first result counts: if it is unusable the answer is null, even when a later one has
  // coordinates.
  const first = Array.isArray(answer?.results) ? answer.results[0] : undefined;
  const location = first?.geometry?.location;
  // Tests the type, not truthiness, so a coordinate of 0 is accepted while the text '1' is
  // refused.
  if (!first || typeof location?.lat !== 'number' || typeof location?.lng !== 'number') {
    return null;
  }
  return { coords: { lat: location.lat, lng: location.lng }, formattedAddress: textOf(first.formatted_address) };
}

/** The useful addresses of a menu item; a tap on one geocodes it and opens the map page there. */
@Component({
  selector: 'directory-addresses',
  standalone: true,
  imports: [PageHeaderComponent, LoadStateComponent, IonContent, IonList, IonItemDivider, IonItem, IonLabel, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './directory-addresses.page.html',
})
export class DirectoryAddressesPage implements OnInit, OnDestroy {
  // Navigation parameters.
  @Input() infos?: MenuItem;
  @Input() restInfos?: RouteParams['restInfos'];
  @Input() menuState?: string;

  readonly rest = inject(RestProvider);
  private readonly http = inject(HttpClient);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly pages = inject(PageOpener);
  /**
   * Null when no navigation stack is provided; it is handed to the page opener as it is.
   */
  private readonly nav = inject<NavStack>(IonNav, { optional: true });
  private readonly taps = new TapGuard();

  title = '';
  /** The item's addresses by `order`, at each delivery. */
  protected readonly list = menuItemRecords<AddressRecord>();

  /** Records whose lookup is on its way: one at a time each. */
  private readonly looking = new Set<AddressRecord>();
  /**
   * Kept so that ngOnDestroy can cancel them; a lookup that ends by itself is taken out by finish.
   */
  private readonly lookups = new Set<Subscription>();

  ngOnInit(): void {
    this.menuState = this.menuState || 'disabled';
    this.title = textOf(this.infos?.name);
    this.getAll();
  }

  ngOnDestroy(): void {
    // After unsubscribing, none of the callbacks in openMap run, so nothing is pushed or reported
    // for a page that is gone.
    this.lookups.forEach((lookup) => lookup.unsubscribe());
  }

  /** Without an opening item nothing is listed. */
  getAll(): void {
    // Both the item and a text type are needed; otherwise the read gets undefined as its type.
    this.list.read(this.infos && typeof this.restInfos?.type === 'string' ? this.restInfos.type : undefined, this.infos?.id);
  }

  get subMenus(): AddressRecord[] {
    return this.list.records();
  }

  /** Geocodes the record's address and opens the map page on the first place found. */
  openMap(record: AddressRecord): void {
    // The two checks cover different spans: the tap guard refuses a quick second tap, and the set
    // refuses a tap for as long as the record's request is running, however slow it is.
    if (!this.taps.allow(record) || this.looking.has(record)) {
      return;
    }
    const config = appConfig();
    const endpoint = textOf(config['geocoding-address']) || DEFAULT_GEOCODING_ADDRESS;
    // Both values are encoded so that they cannot break the query: a key 'k&y' is sent as k%26y.
    const url = `${endpoint}?address=${encodeQueryValue(addressQuery(record))}&key=${encodeQueryValue(config['geocoding-key'] ?? '')}`;
    this.looking.add(record);
    const lookup: Subscription = getJson<GeocodeAnswer>(this.http, url, { timeoutMs: readTimeout() }).subscribe({
      next: (answer) => {
        const place = firstPlace(answer);
        if (!place) {
          this.errorHandler.handleError(new Error('no place found for this address'));
          // The record is not freed here; the complete callback does that after the answer.
          return;
        }
        void this.pages.push(this.nav, PLACE_NEIGHBOURS.mapPage, { marker: addressMarker(record, place, this.title) });
      },
      // The request's address holds the key: only its status is told.
      error: (error: { status?: unknown }) => {
        // An observable that fails never completes, so the record has to be freed here too, or it
        // could not be tapped again.
        this.finish(record, lookup);
        // A status of 500 adds ' (status 500)'; an error without a numeric status gives the
        // sentence alone.
        this.errorHandler.handleError(new Error(`the geocoding service could not be reached${typeof error?.status === 'number' ? ` (status ${error.status})` : ''}`));
      },
      complete: () => this.finish(record, lookup),
    });
    this.lookups.add(lookup);
  }

  private finish(record: AddressRecord, lookup: Subscription): void {
    this.looking.delete(record);
    this.lookups.delete(lookup);
  }
}
