import { HttpClient } from '@angular/common/http';
import { afterNextRender, ChangeDetectionStrategy, Component, ElementRef, inject, Injector, Input, OnDestroy, OnInit, QueryList, signal, ViewChild, ViewChildren } from '@angular/core';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { IonDatetime } from '@ionic-parts/directives/datetime';
import { IonItem } from '@ionic-parts/directives/ion-item';
import { IonItemOption } from '@ionic-parts/directives/ion-item-option';
import { IonItemOptions } from '@ionic-parts/directives/ion-item-options';
import { IonItemSliding } from '@ionic-parts/directives/ion-item-sliding';
import { IonModal } from '@ionic-parts/overlays/modal';
import { IonSegment } from '@ionic-parts/directives/segment';
import { IonSegmentButton } from '@ionic-parts/directives/ion-segment-button';
import { IonSpinner } from '@ionic-parts/directives/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { take } from 'rxjs/operators';
import { appConfig } from '../core/app-config';
import { dayjs } from '../core/date-locale';
import { HelpTextComponent } from '../core/help-text/help-text.component';
import { IconComponent } from '../core/icons/icon.component';
import { MenuItem } from '../core/models/client-infos';
import { LazyAlertController, LazyModalController, LazyToastController } from '../core/overlays';
import { LoadStateComponent, PageHeaderComponent } from '../core/page-kit';
import { HourMinutePipe } from '../core/pipes/hour-minute.pipe';
import { backendUrl, getJson } from '../core/services/backend';
import { CacheProvider } from '../core/services/cache.provider';
import { GeolocationProvider } from '../core/services/geolocation.provider';
import { VlmButtonComponent } from '../home/widgets/vlm-button.component';
import { FeaturedDestination } from './featured-destination';
import { CustomDestination, FavoriteRoute } from './favorite-route';
import { addressText, isUnderApi, journeyMinutes, JourneySort, plannerBlocks, sortJourneys, usableAddress } from './journey-format';
import { Journey, JourneyResponse, Place, PlacesResponse } from './navitia-types';
import { NavitiaProvider, TRANSPORT_API_ADDRESS } from './navitia.provider';
import { NextDepartureItem } from './next-departure-item';
import { GeocoderResult, ReverseGeocoder } from '../core/platform/reverse-geocoder.port';
import { CUSTOM_DESTINATION_KEY, FAVORITE_ROUTES_KEY } from './transport.store-keys';
import { storeFavoriteRoutes } from './transport-store';

export const LOOKUP_DELAY_MS = 1000;
export const MIN_LOOKUP_LENGTH = 3;
export const LOCATING_MS = 10000;
export const NOTICE_MS = 3000;
export const SUGGESTIONS_SHOWN = 6;
export const JOURNEYS_SHOWN = 3;
export const RESULTS_SCROLL_MS = 1100;
export const DEFAULT_TITLE = 'Rizizod';
export const DEFAULT_TILE_PICTURE = 'assets/img/slider+rss+info+infra.jpg';
export const TRANSPORT_PLANNER_KEY = 'transport-planner-key';
const CLOSING_CLASS = 'item-sliding-closing';

/** The sliding row element's own operations. */
interface SlidingRow extends HTMLElement {
  open(side: 'start' | 'end'): Promise<void>;
  close(): Promise<void>;
}

type Field = 'placeDeparture' | 'placeArrival';

/** Mode icons of the result cards; other modes get none. */
const MODE_ICONS: Readonly<Record<string, string>> = { Métro: 'subway', Bus: 'bus', Tramway: 'subway-outline', RER: 'train' };

interface CurrentPosition {
  coords?: { latitude: number; longitude: number };
  address?: GeocoderResult;
}

/** The journey planner: destinations strip, next departures of the favourite routes, and the journey search with its results. */
@Component({
  selector: 'navitia',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    LoadStateComponent,
    IonButton,
    IonContent,
    IonSpinner,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonSegment,
    IonSegmentButton,
    IonModal,
    IonDatetime,
    TranslatePipe,
    HourMinutePipe,
    IconComponent,
    HelpTextComponent,
    VlmButtonComponent,
    NextDepartureItem,
  ],
  templateUrl: './navitia.page.html',
})
export class NavitiaPage implements OnInit, OnDestroy {
  private readonly navitia = inject(NavitiaProvider);
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheProvider);
  private readonly geolocation = inject(GeolocationProvider);
  private readonly geocoder = inject(ReverseGeocoder);
  private readonly modalCtrl = inject(LazyModalController);
  private readonly alertCtrl = inject(LazyAlertController);
  private readonly toastCtrl = inject(LazyToastController);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);

  @Input() menuState?: string;
  @Input() infos?: MenuItem | Record<string, unknown> | null;

  title = DEFAULT_TITLE;
  subType: unknown = undefined;
  protected blocks = plannerBlocks(undefined);

  readonly featuredPlaces = signal<FeaturedDestination[]>([]);
  /** The featured destinations could not be had: the load-failed line stands in their place. */
  readonly featuredFailed = signal(false);
  readonly customPlaces = signal<CustomDestination[] | undefined>(undefined);
  readonly favoriteRoutes = signal<FavoriteRoute[] | undefined>(undefined);
  readonly editMode = signal(false);
  readonly journeyIsEnabled = signal(false);

  readonly departure = signal('');
  readonly arrival = signal('');
  sPoint = '';
  ePoint = '';
  readonly placeDeparture = signal<Place[]>([]);
  readonly placeArrival = signal<Place[]>([]);
  readonly locationPendingDeparture = signal(false);
  locationPendingTimeout: ReturnType<typeof setTimeout> | null = null;
  currentPosData: CurrentPosition = {};
  searchDelayer: ReturnType<typeof setTimeout> | null = null;
  readonly departureDate = signal(dayjs().format('YYYY-MM-DD'));
  readonly departureTime = signal(dayjs().format('HH:mm'));
  readonly sortBy = signal<JourneySort>('fastest');
  readonly filterState = signal(false);
  readonly swapState = signal<boolean | undefined>(undefined);
  readonly loadingJourney = signal(false);
  readonly geolocationOptions = { enableHighAccuracy: false, maximumAge: 30000, timeout: 10000 };

  readonly journeys = signal<Journey[]>([]);
  nextLink = '';
  prevLink = '';
  readonly navitiaApiKey = setting(TRANSPORT_PLANNER_KEY);

  /** The date picker's range: from today to one year ahead. */
  protected readonly minDate = dayjs().format('YYYY-MM-DD');
  protected readonly maxDate = dayjs().add(1, 'year').format('YYYY-MM-DD');
  protected readonly datePickerOpen = signal(false);
  protected readonly timePickerOpen = signal(false);
  protected readonly journeyMinutes = journeyMinutes;

  @ViewChild(IonContent) private content?: IonContent;
  @ViewChildren(IonItemSliding, { read: ElementRef }) private rows?: QueryList<ElementRef<SlidingRow>>;
  @ViewChild('results') private results?: ElementRef<HTMLElement>;

  private readonly requests = new Subscription();
  private deleting = false;
  private destroyed = false;
  private readonly stopWatchingRows = new Set<() => void>();

  ngOnInit(): void {
    const infos = (this.infos ?? {}) as MenuItem;
    this.menuState = this.menuState || 'disabled';
    this.title = typeof infos.name === 'string' && infos.name !== '' ? infos.name : DEFAULT_TITLE;
    this.subType = infos.subtype;
    this.blocks = plannerBlocks(this.subType);
    this.geolocation.getCurrentPosition(this.geolocationOptions).catch(() => undefined);
    this.getFavoriteRoutes().catch((error) => console.error('journey planner: the favourite routes could not be read', error));
    void this.loadFeatured();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    [...this.stopWatchingRows].forEach((stop) => stop());
    this.requests.unsubscribe();
  }

  protected get lightContent(): boolean {
    return this.subType === '2';
  }

  // ---- destinations strip -----------------------------------------------------------------

  /** The featured destinations of the town; the custom ones follow a successful answer. */
  async loadFeatured(): Promise<void> {
    this.featuredFailed.set(false);
    const lang = await this.cache.getLanguage();
    const url = backendUrl('navitia/all', [
      ['client', appConfig().clientId],
      ['language', lang],
    ]);
    this.requests.add(
      getJson<{ all?: unknown }>(this.http, url).subscribe({
        next: (answer) => {
          // An answer without a list shows the add tile alone, and no custom destination yet.
          if (Array.isArray(answer?.all)) {
            this.featuredPlaces.set(answer.all as FeaturedDestination[]);
            void this.readCustomPlaces();
          }
        },
        error: (error) => {
          console.error('journey planner: no featured destinations', error);
          this.featuredFailed.set(true);
        },
      }),
    );
  }

  private async readCustomPlaces(): Promise<void> {
    try {
      const stored = await this.cache.getCache(CUSTOM_DESTINATION_KEY);
      this.customPlaces.set(Array.isArray(stored) ? stored : undefined);
    } catch (error) {
      console.error('journey planner: the custom destinations could not be read', error);
    }
  }

  getImage(address: unknown): string {
    return typeof address === 'string' && address !== '' ? address : DEFAULT_TILE_PICTURE;
  }

  async addJourney(): Promise<void> {
    const { AddJourneyModal } = await import('./add-journey.modal');
    const modal = await this.modalCtrl.create({ component: AddJourneyModal });
    await modal.present();
    await modal.onDidDismiss();
    await this.readCustomPlaces();
  }

  // ---- next departures --------------------------------------------------------------------

  async getFavoriteRoutes(): Promise<void> {
    const stored = await this.cache.getCache(FAVORITE_ROUTES_KEY);
    this.favoriteRoutes.set(Array.isArray(stored) ? stored : undefined);
  }

  async addFavorite(): Promise<void> {
    const { FavoriteRouteSearchPage } = await import('./favorite-route-search.page');
    const modal = await this.modalCtrl.create({ component: FavoriteRouteSearchPage });
    await modal.present();
    await modal.onDidDismiss();
    this.editMode.set(false);
    await this.getFavoriteRoutes().catch((error) => console.error('journey planner: the favourite routes could not be read', error));
  }

  async toggleEdit(): Promise<void> {
    if (this.editMode()) {
      await Promise.all(this.rowElements().map((row) => row.close()));
      this.editMode.set(false);
      return;
    }
    this.editMode.set(true);
    await this.edit();
  }

  /**
   * Opens every row at once (the framework shuts the one it last opened whenever another opens
   * later), once none is still sliding shut: a row reopened while closing keeps its buttons
   * untappable and its swipe off for good.
   */
  async edit(): Promise<void> {
    const rows = this.rowElements();
    await Promise.all(rows.map((row) => this.closingEnds(row)));
    if (this.editMode() && !this.destroyed) {
      await Promise.all(this.rowElements().map((row) => row.open('end')));
    }
  }

  async deleteRoute(index: number): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('pages.navitia.DelRoute'),
      buttons: [
        { text: this.translate.instant('utils.cancel'), role: 'cancel' },
        { text: this.translate.instant('utils.delete'), role: 'destructive', handler: () => void this.removeRoute(index) },
      ],
    });
    await alert.present();
    // The tap on the delete button slid the last opened row shut; once the alert has gone and
    // the shortened list is drawn, edit mode opens the rows again.
    await alert.onDidDismiss();
    if (this.editMode() && !this.destroyed) {
      await new Promise<void>((resolve) => afterNextRender(() => resolve(), { injector: this.injector }));
      await this.edit();
    }
  }

  private rowElements(): SlidingRow[] {
    return (this.rows?.toArray() ?? []).map((row) => row.nativeElement);
  }

  /** Resolves when the row is not sliding shut (the framework marks that with a class it drops when done). */
  private closingEnds(row: SlidingRow): Promise<void> {
    if (!row.classList.contains(CLOSING_CLASS)) {
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!row.classList.contains(CLOSING_CLASS)) {
          stop();
        }
      });
      const stop = () => {
        observer.disconnect();
        this.stopWatchingRows.delete(stop);
        resolve();
      };
      this.stopWatchingRows.add(stop);
      observer.observe(row, { attributes: true, attributeFilter: ['class'] });
    });
  }

  /** A confirmed deletion; a second tap of the confirmation stores once. */
  private async removeRoute(index: number): Promise<void> {
    if (this.deleting) {
      return;
    }
    const list = [...(this.favoriteRoutes() ?? [])];
    if (index < 0 || index >= list.length) {
      return;
    }
    this.deleting = true;
    list.splice(index, 1);
    this.favoriteRoutes.set(list);
    try {
      await storeFavoriteRoutes(this.cache, list);
    } catch (error) {
      console.error('journey planner: the deletion could not be stored', error);
      await this.notice('pages.custom-home.SaveFailed', 'bottom');
      await this.getFavoriteRoutes().catch(() => undefined);
    } finally {
      this.deleting = false;
    }
  }

  // ---- focus mode -------------------------------------------------------------------------

  onFocusInput(): void {
    this.journeyIsEnabled.set(true);
  }

  backFromJourney(): void {
    this.journeyIsEnabled.set(false);
  }

  // ---- place lookups ----------------------------------------------------------------------

  /** One delayed lookup for both fields: 3 characters or more restart it; shorter texts leave it be. */
  getPosition(field: Field, text: string): void {
    if (text.length < MIN_LOOKUP_LENGTH) {
      return;
    }
    if (this.searchDelayer !== null) {
      clearTimeout(this.searchDelayer);
    }
    this.searchDelayer = setTimeout(() => {
      this.searchDelayer = null;
      this.searchPlaces(field, text);
    }, LOOKUP_DELAY_MS);
  }

  /** A field's text as typed: kept, then looked up after the delay. */
  protected onFieldInput(field: Field, text: string): void {
    (field === 'placeDeparture' ? this.departure : this.arrival).set(text);
    this.getPosition(field, text);
  }

  searchPlaces(field: Field, text: string, done?: () => void): void {
    this.requests.add(
      this.navitia
        .getPlaces(text)
        .pipe(take(1))
        .subscribe((answer: PlacesResponse) => {
          const places = answer?.places;
          const suggestions = field === 'placeDeparture' ? this.placeDeparture : this.placeArrival;
          if (!Array.isArray(places)) {
            suggestions.set([]);
          } else if (places.length > 1) {
            suggestions.set(places.slice(0, SUGGESTIONS_SHOWN));
          } else if (places.length === 1 && places[0]?.embedded_type) {
            this.take(field, places[0]);
          }
          done?.();
        }),
    );
  }

  private take(field: Field, place: Place): void {
    if (field === 'placeDeparture') {
      this.locationPendingDeparture.set(false);
      this.departure.set(String(place.name ?? ''));
      this.sPoint = String(place.id ?? '');
      this.placeDeparture.set([]);
    } else {
      this.arrival.set(String(place.name ?? ''));
      this.ePoint = String(place.id ?? '');
      this.placeArrival.set([]);
    }
  }

  updatePlace(place: Place, side: 'start' | 'end'): void {
    this.take(side === 'start' ? 'placeDeparture' : 'placeArrival', place);
    if (this.locationPendingTimeout !== null) {
      clearTimeout(this.locationPendingTimeout);
    }
  }

  /** The user's address as a text, written into the field when one is given; null when none can be had. */
  async getCurrentPosition(field?: Field): Promise<string | null> {
    this.locationPendingDeparture.set(true);
    this.locationPendingTimeout = setTimeout(() => this.locationPendingDeparture.set(false), LOCATING_MS);
    let fix: { latitude: number; longitude: number };
    try {
      fix = (await this.geolocation.getCurrentPosition(this.geolocationOptions)).coords;
    } catch {
      return null;
    }
    const known = this.currentPosData;
    if (known.coords && known.address && known.coords.latitude === fix.latitude && known.coords.longitude === fix.longitude) {
      const text = addressText(known.address);
      if (field) {
        this.getPosition(field, text);
      }
      return text;
    }
    let results: GeocoderResult[];
    try {
      results = await this.geocoder.geocode({ lat: fix.latitude, lng: fix.longitude });
    } catch {
      return null;
    }
    const address = usableAddress(results);
    if (!address) {
      return null;
    }
    const text = addressText(address);
    this.currentPosData = { address, coords: { latitude: fix.latitude, longitude: fix.longitude } };
    if (field === 'placeDeparture') {
      this.departure.set(text);
    } else if (field === 'placeArrival') {
      this.arrival.set(text);
    }
    this.locationPendingDeparture.set(false);
    if (field) {
      this.getPosition(field, text);
    }
    return text;
  }

  swap(): void {
    const [departure, arrival] = [this.departure(), this.arrival()];
    this.departure.set(arrival);
    this.arrival.set(departure);
    [this.sPoint, this.ePoint] = [this.ePoint, this.sPoint];
    this.swapState.set(this.swapState() !== true);
  }

  displayFilter(open: boolean): void {
    this.filterState.set(open);
  }

  protected chooseSort(value: unknown): void {
    if (value === 'fastest' || value === 'walkless' || value === 'changeless') {
      this.sortBy.set(value);
      this.sortJourney();
    }
  }

  protected formattedDate(): string {
    return dayjs(this.departureDate(), 'YYYY-MM-DD').format('DD/MM/YYYY');
  }

  protected pickDate(value: unknown): void {
    if (typeof value === 'string' && value.length >= 10) {
      this.departureDate.set(value.slice(0, 10));
    }
  }

  protected pickTime(value: unknown): void {
    const match = typeof value === 'string' ? /(\d{2}):(\d{2})/.exec(value.includes('T') ? value.split('T')[1] : value) : null;
    if (match) {
      this.departureTime.set(`${match[1]}:${match[2]}`);
    }
  }

  // ---- search and results -----------------------------------------------------------------

  displayJourney(direction?: 'prev' | 'next'): void {
    if (this.loadingJourney()) {
      return;
    }
    if (direction) {
      this.fetchPage(direction === 'prev' ? this.prevLink : this.nextLink);
      return;
    }
    if (!this.sPoint || !this.ePoint) {
      void this.notice('pages.navitia.MustEnter');
      return;
    }
    this.loadingJourney.set(true);
    this.ask(this.sPoint, this.ePoint, { date: this.departureDate(), time: this.departureTime() });
  }

  /** A journey from the user's position to a destination, leaving now, even while another runs. */
  async goJourney(destination: { stopId?: string; address?: string }): Promise<void> {
    this.loadingJourney.set(true);
    const text = await this.getCurrentPosition();
    if (text === null) {
      this.failJourney();
      return;
    }
    const looked = await new Promise<boolean>((resolve) => {
      this.searchPlaces('placeDeparture', text, () => resolve(true));
      // A lookup that never answers ends the loading state after the read time-out.
      setTimeout(() => resolve(false), LOCATING_MS);
    });
    if (!looked) {
      this.failJourney();
      return;
    }
    const first = this.placeDeparture()[0];
    if (first) {
      this.sPoint = String(first.id ?? '');
      this.departure.set(String(first.name ?? ''));
      this.locationPendingDeparture.set(false);
      this.placeDeparture.set([]);
    }
    this.ePoint = String(destination?.stopId ?? '');
    this.arrival.set(String(destination?.address ?? ''));
    this.ask(this.sPoint, this.ePoint);
  }

  private ask(from: string, to: string, when?: { date: string; time: string }): void {
    this.requests.add(
      this.navitia
        .getJourney(from, to, when)
        .pipe(take(1))
        .subscribe({
          next: (answer: JourneyResponse) => {
            if (Array.isArray(answer?.journeys)) {
              this.updateJourney({ ...answer, journeys: answer.journeys.slice(0, JOURNEYS_SHOWN) });
            } else {
              this.loadingJourney.set(false);
              void this.notice('pages.navitia.NoRoute', 'bottom');
            }
          },
          error: () => this.failJourney(),
        }),
    );
  }

  private failJourney(): void {
    this.loadingJourney.set(false);
    void this.notice('pages.navitia.UnavData', 'bottom');
  }

  updateJourney(answer: JourneyResponse): void {
    this.journeys.set(sortJourneys(Array.isArray(answer?.journeys) ? answer.journeys : [], this.sortBy()));
    if (Array.isArray(answer?.links)) {
      this.nextLink = String(answer.links[0]?.href ?? '');
      this.prevLink = String(answer.links[1]?.href ?? '');
    }
    this.loadingJourney.set(false);
    afterNextRender(() => this.scrollToResults(), { injector: this.injector });
  }

  sortJourney(): void {
    this.journeys.set(sortJourneys(this.journeys(), this.sortBy()));
  }

  /** The planner's key goes only to an address under the configured API. */
  private fetchPage(address: string): void {
    if (!isUnderApi(address, setting(TRANSPORT_API_ADDRESS))) {
      void this.notice('pages.navitia.UnavData', 'bottom');
      return;
    }
    this.loadingJourney.set(true);
    this.requests.add(
      getJson<JourneyResponse>(this.http, address, { headers: { Authorization: this.navitiaApiKey } }).subscribe({
        next: (answer) => this.updateJourney(answer ?? {}),
        error: () => this.failJourney(),
      }),
    );
  }

  private scrollToResults(): void {
    const card = this.results?.nativeElement.querySelector('.journey__card') as HTMLElement | null;
    if (card && !this.destroyed) {
      void this.content?.scrollToPoint(0, card.offsetTop, RESULTS_SCROLL_MS);
    }
  }

  /** "À" with the no-break spaces around it and the colon. */
  protected toLabel(): string {
    return `\u00a0${this.translate.instant('pages.navitia.To')} \u00a0:`;
  }

  protected modeIcon(mode: unknown): string | null {
    return MODE_ICONS[String(mode)] ?? null;
  }

  protected isWalking(section: { mode?: string; type?: string }): boolean {
    return section?.mode === 'walking' && section?.type !== 'crow_fly';
  }

  private async notice(key: string, position?: 'top' | 'bottom'): Promise<void> {
    const toast = await this.toastCtrl.create({ message: this.translate.instant(key), duration: NOTICE_MS, ...(position ? { position } : {}) });
    await toast.present();
  }
}

function setting(name: string): string {
  const value = appConfig()[name];
  return typeof value === 'string' ? value : '';
}
