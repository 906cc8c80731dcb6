import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, Input, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { PageHeaderComponent } from '../../core/page-kit';
import Swiper from 'swiper';
import { Pagination, Zoom } from 'swiper/modules';
import { isBlockedScheme } from '../../core/services/open-webview.provider';

/** One gesture of a zoom view. */
export interface ZoomGesture {
  type: string;
  scale?: number;
}

/** What the album needs of its slides: a swipe switch. */
export interface SwipeLock {
  allowTouchMove: boolean;
  allowSlideNext: boolean;
  allowSlidePrev: boolean;
}

/**
 * Pictures full screen on black, one at a time, each zoomable with the fingers; with several the
 * user swipes between them, except while the picture on show is zoomed in.
 */
@Component({
  selector: 'album-reader',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PageHeaderComponent],
  template: `
    <app-page-header class="album-reader__bar"></app-page-header>
    <ion-content class="album-reader" [forceOverscroll]="false">
      @if (photos.length > 0) {
        <div #slides class="swiper album-reader__slides" [class.album-reader__slides--single]="photos.length === 1">
          <div class="swiper-wrapper">
            @for (photo of photos; track $index) {
              <div class="swiper-slide album-reader__slide">
                <div class="swiper-zoom-container">
                  @if (photo) {
                    <img class="album-reader__photo" [src]="photo" alt="" />
                  }
                </div>
              </div>
            }
          </div>
          @if (photos.length > 1) {
            <div class="swiper-pagination album-reader__pager"></div>
          }
        </div>
      }
    </ion-content>
  `,
})
export class AlbumReaderPage implements OnInit, AfterViewInit, OnDestroy {
  /** Picture addresses, in the opener's order. */
  @Input() photos: string[] = [];

  lockSlides = false;

  @ViewChild('slides') private slidesElement?: ElementRef<HTMLElement>;
  private swiper: Swiper | null = null;

  ngOnInit(): void {
    // An address that could run code shows no picture.
    this.photos = Array.isArray(this.photos) ? this.photos.map((photo) => (typeof photo === 'string' && !isBlockedScheme(photo) ? photo : '')) : [];
  }

  ngAfterViewInit(): void {
    const element = this.slidesElement?.nativeElement;
    if (!element) {
      return;
    }
    const several = this.photos.length > 1;
    this.swiper = new Swiper(element, {
      modules: several ? [Pagination, Zoom] : [Zoom],
      zoom: true,
      allowTouchMove: several,
      ...(several ? { pagination: { el: element.querySelector<HTMLElement>('.swiper-pagination'), clickable: true } } : {}),
      on: {
        zoomChange: (_swiper, scale) => {
          if (several) {
            this.handlePinchZoomEvents({ type: 'pinch', scale }, this.swiper);
          }
        },
      },
    });
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, true);
    this.swiper = null;
  }

  /** Zoomed in, the slides are locked; back at scale 1 or zoomed out, they are free. */
  handlePinchZoomEvents(event: ZoomGesture, slides: SwipeLock | null | undefined): void {
    if (event.type === 'zoom-in') {
      this.lockSlides = true;
    } else if (event.type === 'zoom-out') {
      this.lockSlides = false;
    } else if (event.type === 'pinch') {
      this.lockSlides = (event.scale ?? 1) > 1;
    }
    if (slides) {
      slides.allowTouchMove = !this.lockSlides;
      slides.allowSlideNext = !this.lockSlides;
      slides.allowSlidePrev = !this.lockSlides;
    }
  }
}
