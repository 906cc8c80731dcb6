/*
 * Shows pinned feed entries as a swipeable slider whose tap opens the entry in view. On creation
 * the entries are requested; each answer goes through show(), which replaces the list and raises
 * renderVersion, so the template makes a new slider element. That element reaches the slider
 * setter, which drops the former Swiper and builds another after the next render. Once the server
 * has answered with a feed, the entries get their type, are sorted by the tile's slider mode and
 * are shown again. The destroyed flag stops late asynchronous steps from acting on a removed tile.
 */
import { afterNextRender, ChangeDetectorRef, Component, ElementRef, inject, Injector, Input, NgZone, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { Subscription } from 'rxjs';
import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import { appConfig } from '../../core/app-config';
import { Events } from '../../core/events';
import { PageResult } from '../../core/models/content-record';
import { FluxEntry, FluxFeed } from '../../core/models/flux-feed';
import { LocalDateFormatPipe } from '../../core/pipes/local-date-format.pipe';
import { PageOpener } from '../../core/routing/page-opener';
import { CacheProvider } from '../../core/services/cache.provider';
import { sanitizeHtml } from '../../core/services/html-sanitizer';
import { RestProvider } from '../../core/services/rest.provider';
import { DateEventTagComponent } from '../widgets/date-event-tag.component';
import { CustomHomeItem } from './custom-home-item';
import { navOf } from './page-nav';
import { defineRSSType, sanitizeBackground, sortSliderItemsWithSliderMode } from './slider-entries';
import { CLIENT_ID_KEY } from '../../core/services/store-keys';
import { PINS_KEY } from '../home.store-keys';
import { slideImage } from '../home/home-slides';
export { PINS_KEY };

export const PINS_PATH = 'flux_data/allFromCategories?';
/** Delay between slides while the autoplay runs. */
export const SLIDE_DELAY_MS = 3000;
const TRANSITION_MS = 500;

/** The client's pinned news and events as slides. */
@Component({
  selector: 'item-slider-rss',
  standalone: true,
  imports: [DateEventTagComponent, LocalDateFormatPipe],
  template: `
    @if (!sliderItems || sliderItems.length === 0) {
      <div class="slider__skeleton"></div>
    } @else {
      <!-- A new list gets a new slider: the loop reorders the slides' elements. -->
      @for (version of [renderVersion]; track version) {
      <div #slider class="slider swiper" (click)="openRSS()" (touchend)="touchend()">
        <div class="swiper-wrapper">
          @for (entry of sliderItems; track $index) {
            <div class="swiper-slide slider__slide">
              <div class="slider__image slider-{{ entry.type }}" [style.background-image]="background(entry)">
                @if (entry.type === 'agenda') {
                  <date-event-tag [item]="entry" position="center"></date-event-tag>
                }
              </div>
              <div class="slider__text">
                @if (options.displayCategories && categoriesOf(entry)) {
                  <span class="slider__categories">{{ categoriesOf(entry) }}</span>
                }
                @if (options.displayPublicationDate && entry.type !== 'agenda' && entry.publishedDate) {
                  <span class="slider__date">{{ entry.publishedDate | localDateFormat: 'L' }}</span>
                }
                <div class="slider__title" [innerHTML]="titleOf(entry)"></div>
              </div>
            </div>
          }
        </div>
        <div class="swiper-pagination slider__pager"></div>
      </div>
      }
    }
  `,
})
export class SliderRssItem implements OnInit, OnDestroy {
  private readonly changes = inject(ChangeDetectorRef);
  @Input() item?: CustomHomeItem;
  /** Declared for the tile's callers; the tile does not use it. */
  @Input() theme?: string;
  @Input() disabledClick = false;

  response: FluxFeed | null = null;
  /**
   * The order matters: openRSS finds the tapped entry by its slide's index in this same array.
   */
  sliderItems: FluxEntry[] = [];
  swiper: Swiper | null = null;
  /**
   * Key of the template's one-element loop: a new number makes Angular discard the slider element
   * and create another.
   */
  renderVersion = 0;

  private request: Subscription | null = null;
  private destroyed = false;
  private sliderEl: HTMLElement | null = null;
  private readonly titles = new WeakMap<FluxEntry, SafeHtml>();

  constructor(
    public rest: RestProvider,
    public cache: CacheProvider,
    public events: Events,
    private pageOpener: PageOpener,
    private sanitizer: DomSanitizer,
    private zone: NgZone,
    private injector: Injector,
    private host: ElementRef<HTMLElement>,
  ) {}

  /**
   * Angular calls this setter when the query result changes, with undefined once the skeleton
   * replaces the slider. A repeated element is ignored, so a running Swiper is not rebuilt.
   */
  @ViewChild('slider') set slider(ref: ElementRef<HTMLElement> | undefined) {
    const element = ref?.nativeElement ?? null;
    if (element === this.sliderEl) {
      return;
    }
    this.destroySwiper();
    this.sliderEl = element;
    if (element) {
      // Swiper needs the rendered slides, so it is built after the next render. The injector is
      // passed because this setter runs outside an injection context.
      afterNextRender(() => this.buildSwiper(), { injector: this.injector });
    }
  }

  get options(): NonNullable<CustomHomeItem['options']> {
    return this.item?.options ?? {};
  }

  async ngOnInit(): Promise<void> {
    await this.fetchRSSPinned();
    // The response is null after a failed request or an answer without a feed: there are then no
    // sources to type the entries with.
    if (this.destroyed || !this.response) {
      return;
    }
    // The result is not used: the call works on the entries in place, before the sorted list is
    // shown.
    defineRSSType(this.sliderItems, this.response.sources);
    this.show(sortSliderItemsWithSliderMode(this.sliderItems, this.options.sliderMode));
  }

  ngOnDestroy(): void {
    // The flag covers what unsubscribing cannot stop: a cache read still pending and a render
    // callback yet to run.
    this.destroyed = true;
    this.request?.unsubscribe();
    this.destroySwiper();
  }

  /**
   * Reads the pinned entries: the stored copy shows at once, the server's answer ends the read.
   * A failed request leaves what is shown.
   */
  async fetchRSSPinned(): Promise<void> {
    const order = this.options.sliderOrder || 'ASC';
    const config = appConfig();
    // Without a client id in the configuration, the stored one is put there before the request. A
    // failed read is only logged and the request still goes out.
    if (!config.clientId) {
      try {
        const stored = await this.cache.getCache(CLIENT_ID_KEY);
        if (typeof stored === 'string' && stored) {
          config.clientId = stored;
        }
      } catch (error) {
        console.error('Cache error: ', error);
      }
    }
    // The cache read may outlast the tile; subscribing now would start a request that ngOnDestroy
    // can no longer cancel.
    if (this.destroyed) {
      return;
    }
    // Settles on the first answer that is not from the cache, or on an error. A cached answer is
    // shown but keeps the promise open, so ngOnInit sorts only after the server's answer.
    await new Promise<void>((resolve) => {
      this.request = this.rest
        .getByPageAndLimit<FluxFeed[]>(PINS_PATH, PINS_KEY, 0, 0, null, order, false, true)
        .subscribe({
          next: (answer: PageResult<FluxFeed[]>) => {
            const feed = Array.isArray(answer.data) ? answer.data[0] : undefined;
            this.response = feed ?? null;
            // The array is copied, but its entries remain the response's own objects. Without a
            // feed the list is empty, which brings the skeleton back.
            this.show(Array.isArray(feed?.entries) ? [...feed.entries] : []);
            if (answer.from !== 'cache') {
              this.request?.unsubscribe();
              resolve();
            }
          },
          error: (error) => {
            console.error('slider tile: pinned entries unavailable', error);
            this.response = null;
            resolve();
          },
        });
    });
  }

  /** The entry of the current slide opens its page, with the whole list to step through. */
  openRSS(): void {
    if (this.disabledClick || this.sliderItems.length === 0) {
      return;
    }
    // realIndex ignores the reordering done by the loop: the third of four slides gives 2, and the
    // page receives '2'. With no live Swiper the first entry is taken.
    const index = this.swiper && !this.swiper.destroyed ? this.swiper.realIndex : 0;
    const entry = this.sliderItems[index];
    if (!entry) {
      return;
    }
    const page = entry.type === 'agenda' ? 'EventContentPage' : 'NewsContentPage';
    void this.pageOpener.push(navOf(this.host.nativeElement), page, { index: String(index), content: this.sliderItems });
  }

  drag(): void {
    this.events.publish('slider:drag');
  }

  /**
   * Runs whenever a touch ends, so a plain tap publishes this too, with no 'slider:drag' before
   * it.
   */
  touchend(): void {
    this.events.publish('slider:dragend');
  }

  background(entry: FluxEntry): string {
    const address = sanitizeBackground(slideImage(entry));
    return `url(${address})`;
  }

  /**
   * ['A', 'B'] gives 'A,B'. The empty text for a missing or empty list is falsy, so the template
   * leaves the label out.
   */
  categoriesOf(entry: FluxEntry): string {
    return Array.isArray(entry.categories) && entry.categories.length > 0 ? entry.categories.join(',') : '';
  }

  /**
   * An entry keeps one SafeHtml object. A new one at each check would count as a changed binding
   * and write the title's HTML again.
   */
  titleOf(entry: FluxEntry): SafeHtml {
    let title = this.titles.get(entry);
    if (!title) {
      // Checked against our allow-list first; Angular's own sanitiser would log every strip.
      title = this.sanitizer.bypassSecurityTrustHtml(sanitizeHtml(entry.title));
      this.titles.set(entry, title);
    }
    return title;
  }

  /** Autoplay only when the tile's options ask for it with a positive delay. */
  get autoplay(): boolean {
    // The option is only a switch; the wait itself is SLIDE_DELAY_MS. '5000' gives true, while
    // undefined becomes NaN and '0' is not positive, so both give false.
    const value = Number(this.options.autoplay);
    return Number.isFinite(value) && value > 0;
  }

  private show(entries: FluxEntry[]): void {
    this.sliderItems = entries;
    this.renderVersion++;
    this.changes.markForCheck();
  }

  private buildSwiper(): void {
    this.destroySwiper();
    const element = this.sliderEl;
    // The render callback can arrive after the tile or its element has gone.
    if (!element || this.destroyed || !element.isConnected) {
      return;
    }
    // Swiper's timers and touch listeners would otherwise set off change detection again and
    // again. Its callbacks, drag() included, run outside the zone as well.
    this.zone.runOutsideAngular(() => {
      try {
        this.swiper = new Swiper(element, {
          modules: [Pagination, Autoplay],
          loop: this.sliderItems.length > 1,
          speed: TRANSITION_MS,
          pagination: { el: element.querySelector<HTMLElement>('.swiper-pagination'), clickable: false },
          autoplay: this.autoplay ? { delay: SLIDE_DELAY_MS, disableOnInteraction: false } : false,
          on: {
            sliderMove: () => this.drag(),
            // A swipe stops the autoplay: start it again at once.
            autoplayStop: (swiper) => {
              if (swiper === this.swiper && !swiper.destroyed && !this.destroyed && this.autoplay) {
                swiper.autoplay.start();
              }
            },
          },
        });
      } catch (error) {
        console.error('slider tile: the slider could not start', error);
        this.swiper = null;
      }
    });
  }

  private destroySwiper(): void {
    // The field is cleared before destroy(), so a stop event raised meanwhile fails the identity
    // test in autoplayStop and restarts nothing.
    const swiper = this.swiper;
    this.swiper = null;
    if (swiper && !swiper.destroyed) {
      swiper.destroy(true, false);
    }
  }
}
