/*
 * Shows a map, turns the pin's position into a place and an address text, and sends the report
 * built from them. Once the view exists the client's coordinates are read, the map is created, and
 * the given address or the user's location becomes the first position. Camera moves feed the
 * geocoding helper, whose answers fill the place and the text, while typing and chosen suggestions
 * write to the same state. Sending waits for the geocoding to settle, runs the place checks, posts
 * the record, then replaces the navigation root. Several steps continue after an await, so they
 * test the destroyed flag before touching the page again.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, Input, OnDestroy, OnInit, signal, ViewChild } from '@angular/core';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { IonFooter } from '@ionic-parts/directives/ion-footer';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { IonContent, IonToolbar, IonNav, LazyAlertController } from '../../core/ionic';
import { LoadStateComponent, PageHeaderComponent, runSend } from '../../core/page-kit';
import { IconComponent } from '../../core/icons/icon.component';
import { CachedContact } from '../../core/models/cached-contact';
import { ClientInfos, MenuItem } from '../../core/models/client-infos';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { LatLng, MapHandle, MapView } from '../../core/platform/map-view.port';
import { AttachedAutocomplete, PlaceResult, PlacesAutocomplete, placePosition } from '../../core/platform/places-autocomplete.port';
import { ReverseGeocoder } from '../../core/platform/reverse-geocoder.port';
import { NavStack, PageOpener } from '../../core/routing/page-opener';
import { CacheProvider } from '../../core/services/cache.provider';
import { CACHED_CONTACT_KEY } from '../../core/services/store-keys';
import { ClientProvider } from '../../core/services/client.provider';
import { GeolocationProvider } from '../../core/services/geolocation.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { setBackButtonText } from '../../core/services/translation.provider';
import { PickedAddress, ReportCategory } from '../report-category';
import { addressFromLines, buildReportSubmission } from '../report-submission';
import { PinGeocoding } from './pin-geocoding';
import { ALERT_KEYS, contactAfterReport, geocodedPlace, mapOptions, pageAfterReport, placeRefusal, REPORT_MAP_ZOOM, ReportPlace, suggestionOptions, suggestionPlace } from './report-place';

/** Reverse geocoding waits for this much quiet after the last camera move. */
export const GEOCODE_QUIET_MS = 800;

/**
 * The last step of a report: the user moves the map under a fixed pin (or types or picks an
 * address), and "Envoyer" checks the place and sends the report to the town.
 */
@Component({
  selector: 'report-problem-map',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, PageHeaderComponent, LoadStateComponent, IonToolbar, IonContent, IonFooter, IonButton, IconComponent],
  templateUrl: './report-map.page.html',
})
export class ReportMapPage implements OnInit, AfterViewInit, OnDestroy {
  // Navigation parameters.
  /** The photo (base64) or the list of photos. */
  @Input() image?: string | string[];
  @Input() cachedContact: CachedContact = {};
  @Input() infos: MenuItem = {};
  @Input() title?: string;
  @Input() category?: ReportCategory;
  @Input() subCategory?: ReportCategory;
  @Input() form?: Record<string, unknown>;
  @Input() isBuilded?: boolean;
  @Input() address?: PickedAddress;

  readonly rest = inject(RestProvider);
  readonly cache = inject(CacheProvider);
  readonly client = inject(ClientProvider);
  readonly geolocationProvider = inject(GeolocationProvider);
  readonly translate = inject(TranslateService);
  private readonly alertCtrl = inject(LazyAlertController);
  private readonly platform = inject(DevicePlatform);
  private readonly mapView = inject(MapView);
  private readonly geocoder = inject(ReverseGeocoder);
  private readonly places = inject(PlacesAutocomplete);
  private readonly pages = inject(PageOpener);
  private readonly nav = inject<NavStack>(IonNav, { optional: true });

  /**
   * Static, so it is resolved before the first change detection; the address input below is not,
   * and its users handle its absence.
   */
  @ViewChild('mapReport', { static: true }) private mapElement?: ElementRef<HTMLElement>;
  @ViewChild('addressInput') private addressInput?: ElementRef<HTMLInputElement>;

  clientInfos: ClientInfos | null | undefined;
  lat = 0;
  lng = 0;
  marker: LatLng = { lat: 0, lng: 0 };
  map: MapHandle | null = null;
  /**
   * Filled by geocoding or by a chosen suggestion. While it is null or has no postal code, the
   * send is refused, whatever the address text says.
   */
  place: ReportPlace | null = null;
  /** The send guard: true while a send may start. */
  state = true;

  /** The address text of the report (what the address field shows). */
  protected readonly addressText = signal('');
  /**
   * Turned on by camera moves, by a located position and by setAddress; nothing in this class
   * turns it off again.
   */
  protected readonly isAddressSet = signal(false);
  protected readonly fixedAddress = signal(false);
  /** The map could not be made (its library did not arrive): the load-failed line offers another try. */
  protected readonly mapFailed = signal(false);

  /**
   * An answer without a result empties the text but leaves the place as it was, so the last known
   * postal code survives.
   */
  private readonly geocoding = new PinGeocoding(this.geocoder, GEOCODE_QUIET_MS, (found) => {
    if (found) {
      this.place = geocodedPlace(this.place, found);
      this.addressText.set(addressFromLines(found.extra?.lines));
    } else {
      this.addressText.set('');
    }
  });
  private stopCameraMoves: (() => void) | null = null;
  private attached: AttachedAutocomplete | null = null;
  /**
   * Covers the time the script is loading, when `attached` is still null and a second entry would
   * otherwise attach twice.
   */
  private attaching = false;
  private destroyed = false;

  /** The pending reverse-geocoding timer, or none. */
  get geocodeTimeout(): ReturnType<typeof setTimeout> | null {
    return this.geocoding.timer;
  }

  get dataReportPicture(): string | string[] | undefined {
    return this.image;
  }

  get dataReportCategory(): ReportCategory | undefined {
    return this.category;
  }

  get dataReportSubCategory(): ReportCategory | undefined {
    return this.subCategory;
  }

  /** `dataReportForm` of the page: its address text. */
  get dataReportForm(): { address: string } {
    return { address: this.addressText() };
  }

  ngOnInit(): void {
    setBackButtonText('');
    // Only null or undefined falls through to the menu's name: an empty string passed as title is
    // kept.
    this.title = this.title ?? this.infos?.name ?? '';
    this.fixedAddress.set(!!this.address);
  }

  ngAfterViewInit(): void {
    void this.getClient();
  }

  ngOnDestroy(): void {
    // Set before the clean-up so that work resuming later from an await sees it and stops instead
    // of using a removed map.
    this.destroyed = true;
    this.geocoding.stop();
    this.stopCameraMoves?.();
    this.attached?.detach();
    this.map?.remove();
    this.map = null;
  }

  ionViewDidEnter(): void {
    setBackButtonText('');
    // A report that arrives with a picked address gets no suggestions. This hook can run again
    // each time the page is entered, and attachSuggestions copes with the repeats.
    if (!this.address) {
      void this.attachSuggestions();
    }
  }

  ionViewWillLeave(): void {
    setBackButtonText(this.translate.instant('app.BackLabel'));
  }

  async getClient(): Promise<void> {
    this.clientInfos = this.client.clientInfos;
    // Coordinates may be text or absent: '47.3' becomes 47.3, while undefined gives NaN and so
    // falls back to 0.
    this.lat = Number(this.clientInfos?.latitude) || 0;
    this.lng = Number(this.clientInfos?.longitude) || 0;
    this.marker = { lat: this.lat, lng: this.lng };
    await this.platform.ready();
    if (this.destroyed) {
      return;
    }
    // With a picked address the map opens there and the user's location is not requested.
    if (this.address) {
      await this.showMap(true, this.address.lat, this.address.lng);
    } else {
      await this.showMap(true);
    }
  }

  async showMap(gestures: boolean, lat?: number, lng?: number): Promise<void> {
    const element = this.mapElement?.nativeElement;
    if (!element) {
      return;
    }
    let map: MapHandle;
    try {
      map = await this.mapView.create(element, { target: { lat: this.lat, lng: this.lng }, zoom: REPORT_MAP_ZOOM });
    } catch (error) {
      console.error('the map could not be shown', error);
      // Not raised on a destroyed page. On a living one it makes the retry line appear, and
      // retryMap lowers it before trying again.
      this.mapFailed.set(!this.destroyed);
      return;
    }
    // The page went away while the map was being made. ngOnDestroy had no handle to remove then,
    // so the new map is removed here.
    if (this.destroyed) {
      map.remove();
      return;
    }
    this.map = map;
    // Subscribed before any options are applied, so moves made from here on are heard; the
    // returned function is kept for ngOnDestroy to call.
    this.stopCameraMoves = map.onCameraMove((camera) => {
      this.geocode(camera.target);
      this.isAddressSet.set(true);
    });
    map.setVisible(true);
    map.setMyLocationEnabled(true);
    // Compared with undefined rather than tested for truth, because 0 is a valid latitude or
    // longitude.
    if (lat !== undefined && lng !== undefined) {
      this.placeAt({ lat, lng });
      map.setOptions(mapOptions({ lat, lng }, gestures));
      return;
    }
    try {
      const position = await map.getMyLocation();
      if (this.destroyed) {
        return;
      }
      this.placeAt(position);
      map.setOptions(mapOptions(position, gestures));
    } catch (error) {
      console.warn('the user could not be located', error);
      // Without a location the map centres on the client's own coordinates. placeAt is not called,
      // so no lookup starts from here; one starts when the camera is reported to move.
      if (!this.destroyed) {
        map.setOptions(mapOptions(this.marker, gestures));
      }
    }
  }

  protected retryMap(): void {
    this.mapFailed.set(false);
    // The coordinates of a picked address are passed again, or undefined for both, which makes
    // showMap ask for the user's location as on the first try.
    void this.showMap(true, this.address?.lat, this.address?.lng);
  }

  private placeAt(position: LatLng): void {
    this.geocode(position);
    this.isAddressSet.set(true);
  }

  /** Looks the position up once the map has been still for a while; only the latest position's answer counts. */
  geocode(position: LatLng): void {
    this.geocoding.ask(position);
  }

  async resetMapPosition(): Promise<void> {
    if (!this.map) {
      return;
    }
    try {
      // Unlike the first display, this moves only the camera target and leaves controls and
      // gestures alone. If the location cannot be had, the camera returns to the client's
      // coordinates.
      const position = await this.map.getMyLocation();
      this.placeAt(position);
      this.map?.setCameraTarget(position);
    } catch {
      this.map?.setCameraTarget(this.marker);
    }
  }

  setAddress(): void {
    this.isAddressSet.set(true);
  }

  resetAddress(): void {
    this.addressText.set('');
  }

  protected typed(event: Event): void {
    this.addressText.set((event.target as HTMLInputElement).value);
  }

  /** While the address field has the focus the map takes no touches. */
  protected addressFocus(focused: boolean): void {
    // Focusing empties the text so the user types from scratch, but the place stays: typed text
    // alone does not change the postal code that the send checks.
    if (focused) {
      this.resetAddress();
    }
    this.map?.setClickable(!focused);
  }

  private async attachSuggestions(): Promise<void> {
    if (this.attached || this.attaching) {
      return;
    }
    this.attaching = true;
    try {
      await this.geolocationProvider.loadGoogleMapsScript();
    } catch {
      console.warn('Maps script unavailable: the address field takes typed text only');
      return;
    } finally {
      this.attaching = false;
    }
    // Checked again after the wait, since the page may have been destroyed or the input may not be
    // rendered. No await follows, so nothing can slip in between this test and the attachment.
    const input = this.addressInput?.nativeElement;
    if (!input || this.destroyed || this.attached) {
      return;
    }
    this.attached = this.places.attach(
      input,
      suggestionOptions({ lat: this.lat, lng: this.lng }),
      (place) => this.placeChosen(place),
    );
  }

  private placeChosen(chosen: PlaceResult | undefined): void {
    // A suggestion without address parts gives null and changes nothing: the previous place, text
    // and camera all remain.
    const place = suggestionPlace(chosen);
    if (!chosen || !place) {
      return;
    }
    this.place = place;
    this.addressText.set(typeof chosen.formatted_address === 'string' ? chosen.formatted_address : '');
    const point = placePosition(chosen.geometry?.location);
    // A suggestion may come without a usable position; its place and text are kept and the camera
    // stays put.
    if (point) {
      this.map?.setCameraTarget(point);
    }
  }

  /** "Envoyer": checks the place, then sends the report once. */
  async sendEmergencyEmail(): Promise<void> {
    const texts = (await firstValueFrom(this.translate.get(ALERT_KEYS))) as Record<string, string>;
    // No await separates this test from the assignment below, so of two quick taps only the first
    // goes on. The flag returns to true when a refusal alert closes, and stays false after a
    // successful send.
    if (!this.state) {
      return;
    }
    this.state = false;
    const sending = await this.alertCtrl.create({ header: texts['pages.report-problem.SendingTitle'], message: texts['pages.report-problem.SendingSub'], backdropDismiss: false });
    await sending.present();
    this.map?.setClickable(true);

    // A lookup still waiting or running belongs to where the pin is now: wait for its address.
    await this.geocoding.settled();
    if (this.destroyed) {
      await sending.dismiss();
      return;
    }

    const client = this.client.clientInfos;
    const address = this.addressText();
    // Read after the geocoding has settled, so the checks see the latest place and text. For a
    // postal code outside a restricted area, the town's name is appended: the message, a space,
    // then 'Vilmora'.
    const refusal = placeRefusal(this.place, client, this.isAddressSet(), address);
    if (refusal) {
      await sending.dismiss();
      return this.refuse(texts[refusal.title], refusal.town === undefined ? texts[refusal.message] : `${texts[refusal.message]} ${refusal.town}`);
    }

    this.map?.setClickable(false);
    const camera = this.map?.getCameraPosition();
    // The location sent is the camera's target under the pin, or the client's coordinates when
    // there is no map.
    const record = buildReportSubmission({
      form: this.form,
      isBuilded: this.isBuilded === true,
      address,
      location: camera?.target ?? this.marker,
      image: this.dataReportPicture,
      category: this.dataReportCategory,
      subCategory: this.dataReportSubCategory,
      menuId: this.infos?.id,
    });
    // A delivered report is a success whatever the answer's body: it is not read.
    const result = await runSend(this.rest.save('email/problem', record, { readAnswer: false }));
    if (result.outcome !== 'sent') {
      await sending.dismiss();
      console.error('the report could not be sent', result.error);
      // An uncertain outcome gets its own text because the report may have reached the server, so
      // the user is not told that it failed.
      if (result.outcome === 'uncertain') {
        return this.refuse(texts['pages.report-problem.MaybeSentTitle'], texts['pages.report-problem.MaybeSent']);
      }
      return this.refuse(texts['utils.error'], texts['pages.builder.ConError']);
    }
    await sending.dismiss();
    // Only the default form updates the stored contact; a built form leaves the cache untouched.
    if (!this.isBuilded) {
      this.cache.setCache(CACHED_CONTACT_KEY, contactAfterReport(this.cachedContact, record));
    }
    // The next page's parameters are spread after `infos`, so they would win if both held the same
    // key.
    const next = pageAfterReport(client);
    await this.pages.setRoot(this.nav, next.page, { infos: this.infos, ...next.params });
  }

  /**
   * A refusal or failure: the map takes no touches while it shows, and Send works again as soon
   * as it is closing (a tap while it fades out reaches Send through it).
   */
  private async refuse(title: string, message: string): Promise<void> {
    this.map?.setClickable(false);
    const alert = await this.alertCtrl.create({ header: title, message, buttons: ['OK'] });
    // Registered before the alert is presented, so no dismissal can be missed. Not awaited, since
    // refuse returns once the alert is shown rather than when it closes.
    void alert.onWillDismiss().then(() => {
      this.map?.setClickable(true);
      this.state = true;
    });
    await alert.present();
  }
}
