import { AfterViewInit, ChangeDetectorRef, Directive, inject, OnDestroy } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { IonNav, LazyToastController } from '../../core/ionic';
import { MapMarker } from '../../core/models/map-marker';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { NavStack, PageOpener } from '../../core/routing/page-opener';
import { Coords, GeolocationProvider } from '../../core/services/geolocation.provider';
import { OpenWebviewProvider } from '../../core/services/open-webview.provider';
import { TapGuard } from '../../core/tap-guard';
import { PLACE_NEIGHBOURS } from './place-neighbours';
import { PlaceCoords } from './place-marker';
import { backgroundOf, sanitizeBackground } from './place-text';

/** The notice of an address tap while the place is not (or cannot be) geocoded. */
export const MAP_UNAVAILABLE = 'Ouverture de la carte impossible, veuillez réessayer plus tard';

/**
 * What the place pages share: geocoding of the shown address, the user's position, the map
 * page on the place and the town's HTML made safe. Each page gives its geocoding text, its
 * place id and its marker.
 */
@Directive()
export abstract class PlacePage implements AfterViewInit, OnDestroy {
  readonly geolocationProvider = inject(GeolocationProvider);
  readonly openWebviewProvider = inject(OpenWebviewProvider);
  readonly platform = inject(DevicePlatform);
  protected readonly sanitizer = inject(DomSanitizer);
  protected readonly changes = inject(ChangeDetectorRef);
  private readonly toastCtrl = inject(LazyToastController);
  private readonly pages = inject(PageOpener);
  private readonly nav = inject<NavStack>(IonNav, { optional: true });
  /** A double tap on a row opens one page. */
  protected readonly taps = new TapGuard();

  title = '';
  placeCoords: PlaceCoords | undefined;
  userCoords: Coords | undefined;

  protected destroyed = false;
  /** The address text that `placeCoords` (or the geocoding on its way) stands for. */
  private geocodedText: string | null = null;

  /** The address the geocoder gets; "" when the record has none. */
  protected abstract geocodingAddress(): string;
  /** The id of the shown record: the static map keys its travel times by it. */
  protected abstract placeId(): string | undefined;
  /** The marker the map page shows for the geocoded place. */
  protected abstract marker(place: PlaceCoords): MapMarker;

  ngAfterViewInit(): void {
    // Asked once the page is there; a refusal leaves the position unset.
    this.geolocationProvider.getUserCoords().then(
      (coords) => {
        if (!this.destroyed) {
          this.userCoords = coords;
          this.changes.markForCheck();
        }
      },
      () => undefined,
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /**
   * Geocodes the shown address, once per address text: the same text again does nothing, a new
   * one (a later delivery with another address) replaces the place. A failure leaves no place,
   * so that a later call with the same text tries again.
   */
  getCoordsFromAddress(): void {
    const text = this.geocodingAddress();
    if (text === this.geocodedText) {
      return;
    }
    this.geocodedText = text;
    this.placeCoords = undefined;
    if (text === '') {
      return;
    }
    const id = this.placeId();
    this.geolocationProvider.getCoordsFromAddress(text).then(
      (answer) => {
        if (this.destroyed || this.geocodedText !== text) {
          return;
        }
        this.placeCoords = { coords: answer.coords, formattedAddress: answer.formattedAddress, id };
        this.changes.markForCheck();
      },
      (error) => {
        console.error('the address could not be placed on the map:', error instanceof Error ? error.message : error);
        if (this.geocodedText === text) {
          this.geocodedText = null;
        }
      },
    );
  }

  /** The map page on the geocoded place, or a notice while there is none. */
  async openApplicationMap(): Promise<boolean> {
    if (!this.taps.allow('map')) {
      return false;
    }
    if (!this.placeCoords) {
      const toast = await this.toastCtrl.create({ message: MAP_UNAVAILABLE, duration: 2000, position: 'bottom' });
      await toast.present();
      return false;
    }
    return this.pages.push(this.nav, PLACE_NEIGHBOURS.mapPage, { marker: this.marker(this.placeCoords) });
  }

  /** Opens a web address of a row. */
  protected openWebsite(address: string): void {
    if (this.taps.allow(address)) {
      void this.openWebviewProvider.open(address, 'yes', '_blank');
    }
  }

  /** Has PDF links of the shown HTML go through the document viewer, once the platform is ready. */
  protected addLinksWhenReady(): void {
    void this.platform.ready().then(() => {
      if (!this.destroyed) {
        void this.openWebviewProvider.addLinks();
      }
    });
  }

  /** HTML already made safe by our own allow-list (the framework's would take out the PDF frames). */
  protected trust(html: string): SafeHtml | null {
    return html === '' ? null : this.sanitizer.bypassSecurityTrustHtml(html);
  }

  sanitizeBackground(address: unknown): string {
    return sanitizeBackground(address);
  }

  protected background(photo: unknown, fallback: string): string {
    return backgroundOf(typeof photo === 'string' && photo !== '' ? photo : fallback);
  }
}
