/*
 * Turns typed text or the user's position into place ids, the ids into a journey search, and the
 * answer into sorted cards with links to the neighbouring pages. Searches go through
 * NavitiaProvider, while further pages are fetched directly from the link in the last answer. A
 * field's text and its place id are held separately, and the search uses only the ids.
 * loadingJourney is set before a search or page request and has to be cleared on each way out,
 * since displayJourney does nothing while it is true.
 */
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
import { dayjs } from '../core/date-locale';
import { HelpTextComponent } from '../core/help-text/help-text.component';
import { IconComponent } from '../core/icons/icon.component';
import { MenuItem } from '../core/models/client-infos';
import { LoadStateComponent, PageHeaderComponent } from '../core/page-kit';
import { ReverseGeocoder } from '../core/platform/reverse-geocoder.port';
import { HourMinutePipe } from '../core/pipes/hour-minute.pipe';
import { getJson } from '../core/services/backend';
import { GeolocationProvider } from '../core/services/geolocation.provider';
import { VlmButtonComponent } from '../home/widgets/vlm-button.component';
import { CurrentAddress } from './current-address';
import { DeparturePickers } from './departure-pickers';
import { isUnderApi, isWalking, journeyMinutes, JourneySort, modeIcon, plannerBlocks, sortJourneys } from './journey-format';
import { Journey, JourneyResponse, Place } from './navitia-types';
import { NavitiaProvider, setting, TRANSPORT_API_ADDRESS } from './navitia.provider';
import { NextDepartureItem } from './next-departure-item';
import { PlaceLookup } from './place-lookup';
import { PlannerDestinations } from './planner-destinations';
import { PlannerFavorites } from './planner-favorites';
import { PlannerNotice } from './planner-notice';
import { pageLinks, PlacesOutcome, plannerTitle, shownJourneys, sortChoice, tileImage } from './planner-rules';
import { SlidingRow } from './sliding-rows';

/**
 * Used twice: as the longest time the locating indicator stays on, and as the longest wait for the
 * address lookup in goJourney.
 */
export const LOCATING_MS = 10000;
export const RESULTS_SCROLL_MS = 1100;
export const TRANSPORT_PLANNER_KEY = 'transport-planner-key';

/**
 * Selects the whole side of the form, meaning text, id and suggestions, although the names are
 * those of the suggestion lists.
 */
type Field = 'placeDeparture' | 'placeArrival';

/**
 * The journey planner: destinations strip, next departures of the favourite routes, and the
 * journey search with its results. The strip and the departures keep their lists in their own
 * services; the page holds the search's fields, options and results.
 */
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
  providers: [PlannerNotice, PlannerDestinations, PlannerFavorites, PlaceLookup],
  templateUrl: './navitia.page.html',
})
export class NavitiaPage implements OnInit, OnDestroy {
  private readonly navitia = inject(NavitiaProvider);
  private readonly http = inject(HttpClient);
  private readonly geolocation = inject(GeolocationProvider);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly notice = inject(PlannerNotice);
  private readonly lookup = inject(PlaceLookup);
  protected readonly destinations = inject(PlannerDestinations);
  protected readonly favorites = inject(PlannerFavorites);

  @Input() menuState?: string;
  @Input() infos?: MenuItem | Record<string, unknown> | null;

  /**
   * Computed from undefined so the title has a value before the inputs arrive; ngOnInit computes
   * it again from infos. Later changes of infos do not update it.
   */
  title = plannerTitle(undefined);
  subType: unknown = undefined;
  protected blocks = plannerBlocks(undefined);

  readonly journeyIsEnabled = signal(false);

  readonly departure = signal('');
  readonly arrival = signal('');
  /**
   * The ids sent with a search. Typing does not touch them; they change when a place is taken,
   * when the fields are swapped or when a destination tile is used. An empty id means that nothing
   * has been chosen yet.
   */
  sPoint = '';
  ePoint = '';
  readonly placeDeparture = signal<Place[]>([]);
  readonly placeArrival = signal<Place[]>([]);
  readonly locationPendingDeparture = signal(false);
  locationPendingTimeout: ReturnType<typeof setTimeout> | null = null;
  /**
   * Read from the clock once, when the page is created, so it does not move on while the page
   * stays open.
   */
  readonly departureDate = signal(dayjs().format('YYYY-MM-DD'));
  readonly departureTime = signal(dayjs().format('HH:mm'));
  readonly sortBy = signal<JourneySort>('fastest');
  readonly filterState = signal(false);
  /**
   * Undefined until the first swap, then alternating between true and false, so "never swapped"
   * differs from "swapped back".
   */
  readonly swapState = signal<boolean | undefined>(undefined);
  readonly loadingJourney = signal(false);
  /**
   * Both times are in milliseconds: a position up to 30 seconds old is accepted, and a request
   * gives up after 10 seconds.
   */
  readonly geolocationOptions = { enableHighAccuracy: false, maximumAge: 30000, timeout: 10000 };

  readonly journeys = signal<Journey[]>([]);
  /**
   * Both links stay empty until an answer brings links. An empty link is refused by fetchPage with
   * a notice.
   */
  nextLink = '';
  prevLink = '';
  /**
   * Read once at creation, unlike the API address, which fetchPage reads again for every page
   * request.
   */
  readonly navitiaApiKey = setting(TRANSPORT_PLANNER_KEY);

  /**
   * Receives the signals themselves, not their values, so it has to be declared after them: field
   * initialisers run from top to bottom.
   */
  protected readonly pickers = new DeparturePickers(this.departureDate, this.departureTime);
  /**
   * Templates can reach only members of the component, so imported functions are exposed as
   * fields.
   */
  protected readonly journeyMinutes = journeyMinutes;
  protected readonly modeIcon = modeIcon;
  protected readonly isWalking = isWalking;
  protected readonly getImage = tileImage;

  @ViewChild(IonContent) private content?: IonContent;
  /**
   * Reads the host elements rather than the directive instances, because the favourites service is
   * given DOM elements.
   */
  @ViewChildren(IonItemSliding, { read: ElementRef }) private rows?: QueryList<ElementRef<SlidingRow>>;
  @ViewChild('results') private results?: ElementRef<HTMLElement>;

  /**
   * One instance serves the page for its whole life, which is how a repeated fix can be recognised
   * and reported through `again`.
   */
  private readonly here = new CurrentAddress(this.geolocation, inject(ReverseGeocoder));
  /**
   * Collects the subscriptions of searches and page requests so that ngOnDestroy can end them
   * together.
   */
  private readonly requests = new Subscription();
  private destroyed = false;

  constructor() {
    // Passed as a function so the rows are read at the moment of use. Before the view exists the
    // query is undefined and the result is an empty list.
    this.favorites.rows = () => (this.rows?.toArray() ?? []).map((row) => row.nativeElement);
  }

  ngOnInit(): void {
    this.menuState = this.menuState || 'disabled';
    this.title = plannerTitle(this.infos);
    this.subType = (this.infos ?? {}).subtype;
    this.blocks = plannerBlocks(this.subType);
    // The position itself is discarded. The catch keeps a refused or failed request from becoming
    // an unhandled rejection.
    this.geolocation.getCurrentPosition(this.geolocationOptions).catch(() => undefined);
    // Not awaited, so a failure here is logged and does not hold back the featured destinations.
    this.favorites.getFavoriteRoutes().catch((error) => console.error('journey planner: the favourite routes could not be read', error));
    void this.destinations.loadFeatured();
  }

  ngOnDestroy(): void {
    // Unsubscribing stops late answers, but a scroll already scheduled for after rendering is not
    // a subscription; scrollToResults checks this flag instead.
    this.destroyed = true;
    this.requests.unsubscribe();
  }

  protected get lightContent(): boolean {
    // The comparison is strict, so the number 2 does not count.
    return this.subType === '2';
  }

  // ---- focus mode -------------------------------------------------------------------------

  onFocusInput(): void {
    this.journeyIsEnabled.set(true);
  }

  backFromJourney(): void {
    this.journeyIsEnabled.set(false);
  }

  // ---- place lookups ----------------------------------------------------------------------

  /** The field's suggestions after the delayed lookup of its text. */
  getPosition(field: Field, text: string): void {
    // Both fields share one timer, so a newer text in either field can replace a waiting lookup.
    // The callback remembers its own field, and the outcome lands where the text came from.
    this.lookup.later(text, (outcome) => this.showPlaces(field, outcome));
  }

  /** A field's text as typed: kept, then looked up after the delay. */
  protected onFieldInput(field: Field, text: string): void {
    (field === 'placeDeparture' ? this.departure : this.arrival).set(text);
    this.getPosition(field, text);
  }

  searchPlaces(field: Field, text: string, done?: () => void): void {
    // Skips the typing delay. `done` runs after the outcome has been applied, so a caller can read
    // the updated suggestions straight away.
    this.lookup.now(text, (outcome) => {
      this.showPlaces(field, outcome);
      done?.();
    });
  }

  private showPlaces(field: Field, outcome: PlacesOutcome): void {
    // An outcome is either one place to take, a list of suggestions, or nothing. With nothing, the
    // field stays exactly as it was.
    if (outcome && 'take' in outcome) {
      this.take(field, outcome.take);
    } else if (outcome) {
      (field === 'placeDeparture' ? this.placeDeparture : this.placeArrival).set(outcome.suggestions);
    }
  }

  private take(field: Field, place: Place): void {
    // Text, id and suggestions are set together so that they describe the same place. A place
    // without an id leaves an empty id, which displayJourney treats as not chosen.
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
    const found = await this.here.find(this.geolocationOptions);
    // The indicator is not cleared on this path; the timer started above ends it.
    if (!found) {
      return null;
    }
    const text = found.text;
    // The address found before for the same fix is looked up again, but not written over the field.
    if (!found.again) {
      // Without a field, as when goJourney calls, the address is only returned and neither text is
      // changed.
      if (field === 'placeDeparture') {
        this.departure.set(text);
      } else if (field === 'placeArrival') {
        this.arrival.set(text);
      }
      this.locationPendingDeparture.set(false);
    }
    if (field) {
      this.getPosition(field, text);
    }
    return text;
  }

  swap(): void {
    // Both texts are read before either is written; otherwise the second write would copy the
    // value just set.
    const [departure, arrival] = [this.departure(), this.arrival()];
    this.departure.set(arrival);
    this.arrival.set(departure);
    // The ids move with their texts, so the next search runs the opposite way. Swapping does not
    // start a search itself.
    [this.sPoint, this.ePoint] = [this.ePoint, this.sPoint];
    this.swapState.set(this.swapState() !== true);
  }

  displayFilter(open: boolean): void {
    this.filterState.set(open);
  }

  protected chooseSort(value: unknown): void {
    const sort = sortChoice(value);
    // An unrecognised value gives no sort, and the present order stays. A valid one reorders the
    // cards already shown without a new request.
    if (sort) {
      this.sortBy.set(sort);
      this.sortJourney();
    }
  }


  // ---- search and results -----------------------------------------------------------------

  displayJourney(direction?: 'prev' | 'next'): void {
    if (this.loadingJourney()) {
      return;
    }
    // Paging relies only on the stored link, so it works without both places being chosen.
    if (direction) {
      this.fetchPage(direction === 'prev' ? this.prevLink : this.nextLink);
      return;
    }
    if (!this.sPoint || !this.ePoint) {
      void this.notice.show('pages.navitia.MustEnter');
      return;
    }
    // Set before the request goes out, so that a second tap meets the guard at the top.
    this.loadingJourney.set(true);
    this.ask(this.sPoint, this.ePoint, { date: this.departureDate(), time: this.departureTime() });
  }

  /** A journey from the user's position to a destination, leaving now, even while another runs. */
  async goJourney(destination: { stopId?: string; address?: string }): Promise<void> {
    // Set before locating begins, so displayJourney is blocked while the position and the address
    // are still being found.
    this.loadingJourney.set(true);
    const text = await this.getCurrentPosition();
    if (text === null) {
      this.failJourney();
      return;
    }
    // Whichever comes first, the lookup's outcome or the timer, decides the result, since a
    // promise settles once and ignores later calls to resolve.
    const looked = await new Promise<boolean>((resolve) => {
      this.searchPlaces('placeDeparture', text, () => resolve(true));
      // A lookup that never answers ends the loading state after the read time-out.
      setTimeout(() => resolve(false), LOCATING_MS);
    });
    if (!looked) {
      this.failJourney();
      return;
    }
    // With several matches the first suggestion is taken here. A single match with its kind was
    // already taken by showPlaces, which emptied the list, so there is nothing left to take.
    const first = this.placeDeparture()[0];
    if (first) {
      this.take('placeDeparture', first);
    }
    this.ePoint = String(destination?.stopId ?? '');
    this.arrival.set(String(destination?.address ?? ''));
    // Leaving out the third argument asks for a departure now, whatever the date and time fields
    // hold.
    this.ask(this.sPoint, this.ePoint);
  }

  /**
   * The provider's stream stays open after delivering its answer, so take(1) is what ends the
   * subscription.
   */
  private ask(from: string, to: string, when?: { date: string; time: string }): void {
    this.requests.add(
      this.navitia
        .getJourney(from, to, when)
        .pipe(take(1))
        .subscribe({
          next: (answer: JourneyResponse) => {
            const shown = shownJourneys(answer);
            if (shown) {
              // Replaces only the journeys; the spread keeps the answer's links, which
              // updateJourney needs for paging.
              this.updateJourney({ ...answer, journeys: shown });
            } else {
              // No journeys in the answer: the cards from the previous search stay on screen and
              // only the notice reports it.
              this.loadingJourney.set(false);
              void this.notice.show('pages.navitia.NoRoute', 'bottom');
            }
          },
          error: () => this.failJourney(),
        }),
    );
  }

  private failJourney(): void {
    this.loadingJourney.set(false);
    void this.notice.show('pages.navitia.UnavData', 'bottom');
  }

  updateJourney(answer: JourneyResponse): void {
    // Anything that is not an array counts as no journeys, so the cards are emptied rather than
    // the sort failing.
    this.journeys.set(sortJourneys(Array.isArray(answer?.journeys) ? answer.journeys : [], this.sortBy()));
    const links = pageLinks(answer);
    // An answer without usable links leaves the previous ones in place.
    if (links) {
      this.nextLink = links.next;
      this.prevLink = links.prev;
    }
    this.loadingJourney.set(false);
    // The new cards must be in the DOM before their offset can be measured. The injector is passed
    // explicitly because this runs in a callback, outside an injection context.
    afterNextRender(() => this.scrollToResults(), { injector: this.injector });
  }

  sortJourney(): void {
    this.journeys.set(sortJourneys(this.journeys(), this.sortBy()));
  }

  /** The planner's key goes only to an address under the configured API. */
  private fetchPage(address: string): void {
    if (!isUnderApi(address, setting(TRANSPORT_API_ADDRESS))) {
      void this.notice.show('pages.navitia.UnavData', 'bottom');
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
    // Finds the first card. When the list is empty there is none, and the page does not scroll.
    const card = this.results?.nativeElement.querySelector('.journey__card') as HTMLElement | null;
    if (card && !this.destroyed) {
      void this.content?.scrollToPoint(0, card.offsetTop, RESULTS_SCROLL_MS);
    }
  }

  /** "À" with the no-break spaces around it and the colon. */
  protected toLabel(): string {
    return `\u00a0${this.translate.instant('pages.navitia.To')} \u00a0:`;
  }
}
