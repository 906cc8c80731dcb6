import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, EventEmitter, Input, NgZone, OnChanges, OnDestroy, Output, ViewChild } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { TranslatePipe } from '@ngx-translate/core';
import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import { FluxEntry } from '../../core/models/flux-feed';
import { LocalDateFormatPipe } from '../../core/pipes/local-date-format.pipe';
import { sanitizeHtml } from '../../core/services/html-sanitizer';
import { afterNextPaint, yieldToMain } from '../../core/start-up/main-thread';
import { DateEventTagComponent } from '../widgets/date-event-tag.component';
import { sanitizeBackground } from './home-layout';
import { DEFAULT_AUTOPLAY_MS, SliderControl, slideImage } from './home-slides';

export const SLIDE_SPEED_MS = 500;

interface SlideView {
  entry: FluxEntry;
  background: string;
  title: SafeHtml | string;
  categories: string | null;
  showsDate: boolean;
}

/**
 * The slides of pinned news and events on the home: looping, with a pager and autoplay. The top
 * area reads titles as (sanitised) markup and dates only news; the bottom area shows plain titles
 * and the date of every entry that has one. Built once per list: the home gives a new list by
 * creating a new slider. The first slide comes with the slider, each further one in a task of its
 * own and the slider's measures and loop in a last one, so that no piece holds the page long.
 */
@Component({
  selector: 'home-slider',
  standalone: true,
  imports: [DateEventTagComponent, LocalDateFormatPipe, TranslatePipe],
  template: `
    <div #container class="swiper home-slider home-slider--{{ area }}">
      <div class="swiper-wrapper">
        @for (slide of slides; track $index) {
          <div
            class="swiper-slide home-slide {{ area === 'top' ? 'slider-' + slide.entry.type : '' }}"
            [attr.data-index]="$index"
            [style.background-image]="slide.background"
          >
            @if (slide.entry.type === 'agenda') {
              <date-event-tag [item]="slide.entry" position="top-left"></date-event-tag>
            }
            @if (slide.categories) {
              <div class="home-slide__categories">{{ slide.categories }}</div>
            }
            <div class="home-slide__caption">
              @if (area === 'top') {
                <div class="home-slide__title" [innerHTML]="slide.title"></div>
              } @else {
                <div class="home-slide__title">{{ slide.title }}</div>
              }
              @if (slide.showsDate) {
                <div class="home-slide__date">{{ 'pages.home.PublishedOn' | translate }} {{ slide.entry.publishedDate | localDateFormat: 'L' }}</div>
              }
            </div>
          </div>
        }
      </div>
      <div #pager class="swiper-pagination home-slider__pager"></div>
    </div>
  `,
})
export class HomeSliderComponent implements OnChanges, AfterViewInit, OnDestroy {
  @Input() entries: FluxEntry[] = [];
  /** "top" or "bottom". */
  @Input() area: 'top' | 'bottom' = 'top';
  @Input() displayCategories = false;
  /** A tap on the slider, with the position in `entries` of the slide shown. */
  @Output() slideTap = new EventEmitter<number>();
  @Output() autoplayStarted = new EventEmitter<SliderControl>();
  @Output() autoplayStopped = new EventEmitter<SliderControl>();

  @ViewChild('container', { static: true }) container!: ElementRef<HTMLElement>;
  @ViewChild('pager', { static: true }) pager!: ElementRef<HTMLElement>;

  slides: SlideView[] = [];
  swiper: Swiper | null = null;
  private closing = false;

  constructor(
    private sanitizer: DomSanitizer,
    private zone: NgZone,
    private changes: ChangeDetectorRef,
  ) {}

  ngOnChanges(): void {
    // The first slide lies where the home drew its picture: it is drawn at once.
    this.slides = (this.entries ?? []).slice(0, 1).map((entry) => this.view(entry));
  }

  ngAfterViewInit(): void {
    if (this.slides.length > 0) {
      void this.drawTheRest();
    }
  }

  private async drawTheRest(): Promise<void> {
    for (const entry of (this.entries ?? []).slice(1)) {
      await yieldToMain();
      if (this.closing) {
        return;
      }
      this.slides = [...this.slides, this.view(entry)];
      this.changes.detectChanges();
    }
    // Laid out by the browser first: the slider's own measures then find it done.
    await afterNextPaint();
    if (!this.closing) {
      this.start();
    }
  }

  private start(): void {
    // The slider's own timers and gestures need no change detection; its events re-enter the zone.
    this.zone.runOutsideAngular(() => {
      this.swiper = new Swiper(this.container.nativeElement, {
        modules: [Autoplay, Pagination],
        loop: true,
        speed: SLIDE_SPEED_MS,
        autoplay: { delay: DEFAULT_AUTOPLAY_MS, disableOnInteraction: true },
        pagination: { el: this.pager.nativeElement, clickable: true },
        on: {
          autoplayStart: (swiper) => this.tell(() => this.autoplayStarted.emit(swiper as unknown as SliderControl)),
          autoplayStop: (swiper) => this.tell(() => this.autoplayStopped.emit(swiper as unknown as SliderControl)),
          tap: (swiper) => this.tell(() => this.slideTap.emit(swiper.realIndex)),
        },
      });
    });
  }

  ngOnDestroy(): void {
    const swiper = this.swiper;
    // The slider stops its autoplay while it is taken down: that stop must not start it again.
    this.closing = true;
    this.swiper = null;
    swiper?.destroy(true, false);
  }

  private tell(emit: () => void): void {
    if (!this.closing) {
      this.zone.run(emit);
    }
  }

  private view(entry: FluxEntry): SlideView {
    const image = sanitizeBackground(slideImage(entry));
    const categories = this.displayCategories ? categoriesText(entry.categories) : null;
    return {
      entry,
      background: `url(${image})`,
      title: this.area === 'top' ? this.sanitizer.bypassSecurityTrustHtml(sanitizeHtml(entry.title)) : (entry.title ?? ''),
      categories,
      showsDate: !!entry.publishedDate && (this.area === 'bottom' || entry.type !== 'agenda'),
    };
  }
}

function categoriesText(categories: unknown): string | null {
  if (Array.isArray(categories)) {
    return categories.length ? categories.join(', ') : null;
  }
  return typeof categories === 'string' && categories !== '' ? categories : null;
}
