import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectorRef, Component, Inject, inject, Input, OnDestroy, OnInit, Optional } from '@angular/core';
// The default page: framework pieces file by file, so that it pulls in no more than it shows.
import { IonBackButton } from '../../core/back-button';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { IonButtons } from '@ionic-parts/directives/ion-buttons';
import { IonContent, IonHeader, IonNav, IonToolbar, LazyAlertController } from '../../core/ionic';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Subscription } from 'rxjs';
import { take } from 'rxjs/operators';
import { appConfig } from '../../core/app-config';
import { Events } from '../../core/events';
import { IconComponent } from '../../core/icons/icon.component';
import { ClientInfos, MenuItem } from '../../core/models/client-infos';
import { CollectionResponse } from '../../core/models/content-record';
import { FluxEntry, FluxFeed } from '../../core/models/flux-feed';
import { appPathSegments, PushRecord } from '../../core/models/push-record';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { DeepRoutingProvider } from '../../core/routing/deep-routing.provider';
import { NavStack, PageOpener } from '../../core/routing/page-opener';
import { RouteParams } from '../../core/routing/route-params';
import { CacheProvider } from '../../core/services/cache.provider';
import { ClientProvider } from '../../core/services/client.provider';
import { OpenWebviewProvider } from '../../core/services/open-webview.provider';
import { ProfileProvider } from '../../core/services/profile.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { homePinsRead } from '../../core/start-up/early-pins-read';
import { FirstContent } from '../../core/start-up/first-content';
import { drawInPieces } from '../../core/start-up/main-thread';
import { TapGuard } from '../../core/tap-guard';
import { isWeatherCurrent, shownFigure, WEATHER_DATA_KEY, WeatherReport } from '../../local-services/weather-report';
import { WeatherProvider } from '../../local-services/weather.provider';
import { MenuToggleButton } from '../../core/page-kit/menu-toggle-button';
import {
  AREA_KINDS,
  areaHeights,
  containerBackground,
  HomeGrid,
  HomeHeights,
  HomeTemplate,
  homeGrid,
  layoutClass,
  visibleTiles,
} from './home-layout';
import { homeNotifications, LAST_NOTIFICATION_KEY, notificationAlert, profileQuery } from './home-notification';
import { HomeSliderComponent } from './home-slider.component';
import { DEFAULT_AUTOPLAY_MS, SliderControl, slideImage, sliderEntries } from './home-slides';
import { CLIENT_KEY } from '../../core/services/store-keys';
import { PINS_KEY } from '../home.store-keys';
import { menuRoute } from '../../core/routing/menu-route';
import { isRecord } from '../../core/services/backend';
import { externalAppId } from '../../core/services/external-app-address';

export const PACKAGED_LOGO = 'assets/img/logo-header.png';
/** How the new-notification alert goes when the home leaves the screen under it. */
const LEFT_HOME = 'left-home';
/** Paths made of one of these words open that page even when no menu item has the id. */
const DEFAULT_WORDS = ['meteo', 'qrscanner', 'navitia'];

/** The template a page starts with, and keeps when the client record has none. */
const builtInTemplate = (): HomeTemplate => ({ parameters: { weather: 'yes' } });

/**
 * The fixed home: a bar with the menu toggle, the logo and the weather, and two areas laid out
 * from the client's home template (a grid of tiles, the slider of pinned entries, or the logo).
 */
@Component({
  selector: 'home',
  standalone: true,
  imports: [NgTemplateOutlet, IonBackButton, IonHeader, IonToolbar, IonButtons, IonButton, IonContent, MenuToggleButton, IconComponent, HomeSliderComponent],
  templateUrl: './home.page.html',
})
export class HomePage implements OnInit, OnDestroy {
  // Navigation parameters.
  @Input() infos?: MenuItem | Record<string, unknown>;
  @Input() menuState?: string;
  @Input() restInfos?: RouteParams['restInfos'];

  title = 'Accueil';
  isDemoApp = false;
  homeTpl: HomeTemplate = builtInTemplate();
  clientInfos: ClientInfos | null = null;
  clientData: ClientInfos = { vilmoraView: {} };
  heights: HomeHeights = { top: 0, bottom: 0 };
  homeBtn: HomeGrid = [];
  menuContentClass = '';
  containerStyle = '';
  layout: 'full' | 'split' = 'split';
  background: { color?: string; image?: string } = {};
  logoMaxWidth: string | null = null;
  meteo: Partial<WeatherReport> | null = { meteo: {} };
  /** A temperature as it can be shown, else nothing (never a lone "°"). */
  protected readonly figure = shownFigure;
  pinSlider: FluxEntry[] = [];
  sliderReady = false;
  notifications: PushRecord[] = [];
  status = true;

  private readonly subscriptions: Subscription[] = [];
  /** A double tap on a tile opens its page once. */
  private readonly taps = new TapGuard();
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private destroyed = false;
  /** Releases the start's wait for the first slide's picture (what only later pages need waits for it). */
  private readonly releaseFirstPicture = inject(FirstContent).hold();
  /** The new-notification alert while it is up. */
  private shownAlert: { dismiss(data?: unknown, role?: string): Promise<boolean> } | null = null;

  constructor(
    public cache: CacheProvider,
    public client: ClientProvider,
    public rest: RestProvider,
    public profile: ProfileProvider,
    public weather: WeatherProvider,
    public deepRouting: DeepRoutingProvider,
    public openWebviewProvider: OpenWebviewProvider,
    public platform: DevicePlatform,
    public events: Events,
    public translate: TranslateService,
    public alertCtrl: LazyAlertController,
    private pages: PageOpener,
    private changes: ChangeDetectorRef,
    @Optional() @Inject(IonNav) private nav: NavStack | null,
  ) {}

  ngOnInit(): void {
    this.isDemoApp = appConfig().isDemoApp === true;
    this.menuState = this.menuState || 'disabled';
    const name = typeof this.infos?.['name'] === 'string' ? (this.infos['name'] as string) : '';
    this.subscriptions.push(
      this.translate.get('pages.home.Title').subscribe((text: string) => {
        this.title = name || text;
        this.changes.markForCheck();
      }),
    );
    this.cache.getCache(CLIENT_KEY).then(
      (stored) => {
        if (stored === null) {
          this.rest.cacheAll();
        }
      },
      (error) => console.error('Cache error: ', error),
    );
    if (this.isDemoApp) {
      this.subscriptions.push(
        this.client
          .findOne()
          .pipe(take(1))
          .subscribe((record) => {
            if (record.cached !== true) {
              this.events.publish('menu:refresh');
            }
            void this.initHome();
          }),
      );
    } else {
      void this.initHome();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.releaseFirstPicture();
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.timers.forEach((timer) => clearTimeout(timer));
    // The new-notification alert belongs to the home: a page that replaces the home (a link the
    // app was opened with) is not covered by it.
    void this.shownAlert?.dismiss(undefined, LEFT_HOME);
  }

  async initHome(): Promise<void> {
    try {
      await this.profile.getUserProfile();
    } catch (error) {
      console.error('Cache error: ', error);
    }
    await this.getClient(() => {
      void this.getCache();
      this.getNews();
      if (this.clientInfos?.backFeatures?.push?.alertNotification === true) {
        this.checkLastNotification();
      }
    });
  }

  async getClient(done: () => void): Promise<void> {
    if (!this.clientInfos) {
      this.clientInfos = this.client.clientInfos ?? null;
    }
    if (this.clientInfos?.homeTpl) {
      this.homeTpl = this.clientInfos.homeTpl as HomeTemplate;
      this.clientData = this.clientInfos;
    }
    await this.platform.ready();
    if (this.destroyed) {
      return;
    }
    this.transformHome();
    if (this.areaKind('top') !== 'slider' && this.areaKind('bottom') !== 'slider') {
      this.releaseFirstPicture();
    }
    // The grid is drawn a row at a time, each row in a task of its own; the steps after the
    // layout start with the first one.
    const grid = this.homeBtn;
    const drawn = drawInPieces(grid, 1, (rows) => {
      if (this.destroyed) {
        return false;
      }
      this.homeBtn = rows;
      this.changes.detectChanges();
      return true;
    });
    if (this.status) {
      this.status = false;
      done();
    }
    await drawn;
  }

  transformHome(): void {
    const items = this.homeTpl.items ?? {};
    let tiles = Array.isArray(items.text?.content) ? items.text.content : [];
    let icons = Array.isArray(items.icons?.content) ? items.icons.content : [];
    this.logoMaxWidth = this.homeTpl.parameters?.logo_max_width ?? null;
    if (Array.isArray(this.clientInfos?.profiles) && this.clientInfos.profiles.length > 0) {
      ({ tiles, icons } = visibleTiles(tiles, icons, (scope) => this.profile.checkScope(scope, true)));
    }
    this.layout = layoutClass(this.homeTpl);
    this.heights = areaHeights(this.homeTpl);
    this.background = containerBackground(this.homeTpl.parameters?.background);
    this.homeBtn = homeGrid(items, tiles, icons);
    this.menuContentClass = `${items.shape ?? ''} m${items.numbers ?? ''}`;
    this.containerStyle = items.padding !== undefined && items.padding !== null ? `${items.padding}px` : '';
  }

  /** The kind of an area, or null when it shows nothing. */
  areaKind(area: 'top' | 'bottom'): string | null {
    const kind = this.homeTpl.parameters?.[area];
    return typeof kind === 'string' && AREA_KINDS.includes(kind) ? kind : null;
  }

  /** An area holds the logo: the bar shows the template's text instead. */
  get logoInArea(): boolean {
    return this.areaKind('top') === 'logo' || this.areaKind('bottom') === 'logo';
  }

  get headerLogo(): string | undefined {
    return this.isDemoApp ? this.clientData.vilmoraView?.headerLogo : PACKAGED_LOGO;
  }

  /** The first slide's picture, while the slider that draws it is not there yet. */
  get firstSlidePicture(): string | null {
    return this.sliderReady && this.pinSlider.length > 0 ? slideImage(this.pinSlider[0]) : null;
  }

  get weatherIcon(): string {
    return this.meteo?.iconSrc ? `vilmora-${this.meteo.iconSrc}` : '';
  }

  /** Whether a cell's tile shows for the user (interests count here). */
  admits(scope: unknown): boolean {
    return this.profile.checkScope(scope as Record<string, unknown> | null);
  }

  // ---- weather ------------------------------------------------------------------------------

  async getCache(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await this.cache.getCache(WEATHER_DATA_KEY);
    } catch (error) {
      console.error('Cache error: ', error);
    }
    this.meteo = (stored as WeatherReport | null) ?? null;
    this.changes.markForCheck();
    if (!isWeatherCurrent(stored)) {
      this.getCoordonates();
    }
  }

  getCoordonates(): void {
    const parameters = this.clientInfos?.homeTpl?.['parameters'];
    if (isRecord(parameters) && parameters['weather'] === 'yes') {
      this.getWeather();
    }
  }

  getWeather(): void {
    this.weather.getMeteo().then(
      (report) => {
        if (this.destroyed) {
          return;
        }
        this.meteo = report;
        this.changes.markForCheck();
        this.cache.setCache(WEATHER_DATA_KEY, report);
      },
      // Nothing to tell the user: the bar keeps what it shows.
      () => undefined,
    );
  }

  // ---- slider ---------------------------------------------------------------------------------

  getNews(): void {
    const parameters = this.homeTpl.parameters ?? {};
    // The very read the start may have sent before the app's code was up (`early-pins-read.ts`).
    const read = homePinsRead(parameters.sliderOrder);
    this.subscriptions.push(
      this.rest
        .getByPageAndLimit<FluxFeed[]>(read.path, PINS_KEY, read.skip, read.limit, read.timeOffset, read.order, read.outdated, read.pinOnly)
        .subscribe({
          next: (delivery) => {
            const feed = Array.isArray(delivery.data) ? delivery.data[0] : undefined;
            if (!feed || !Array.isArray(feed.entries) || feed.entries.length === 0) {
              this.releaseFirstPicture();
              return;
            }
            const slides = sliderEntries(feed, parameters.sliderMode);
            // The first picture travels while the slider's code arrives: it is the largest paint of the home.
            if (slides.length > 0) {
              const picture = new Image();
              picture.fetchPriority = 'high';
              picture.onload = picture.onerror = () => this.releaseFirstPicture();
              picture.src = slideImage(slides[0]);
            } else {
              this.releaseFirstPicture();
            }
            // Emptied now and filled on the next turn: the slider is built anew at its first slide.
            this.pinSlider = [];
            this.changes.detectChanges();
            this.timers.push(
              setTimeout(() => {
                this.pinSlider = slides;
                this.sliderReady = true;
                this.changes.markForCheck();
              }, 0),
            );
          },
          error: (error) => {
            this.releaseFirstPicture();
            console.error('pinned entries could not be loaded', error);
          },
        }),
    );
  }

  openNews(index: number): void {
    const entry = this.pinSlider[index];
    if (!entry) {
      return;
    }
    // No menu state: the article pages show their back button.
    const params = { index, content: this.pinSlider } as unknown as RouteParams;
    void this.pages.push(this.nav, entry.type === 'agenda' ? 'EventContentPage' : 'NewsContentPage', params);
  }

  /** The top slider takes the template's interval each time its autoplay starts. */
  setSlidesTimer(slider: SliderControl): void {
    const autoplay = slider.params.autoplay;
    if (typeof autoplay === 'object' && autoplay !== null) {
      (autoplay as { delay: number }).delay = Number(this.homeTpl.parameters?.sliderAutoplayTimer) || DEFAULT_AUTOPLAY_MS;
    }
  }

  startAutoPlay(slider: SliderControl): void {
    if (!slider.destroyed && !slider.autoplay.running) {
      slider.autoplay.start();
    }
  }

  // ---- navigation -----------------------------------------------------------------------------

  openPage(target: string | null | undefined): void {
    if (typeof target !== 'string' || target === '' || !this.taps.allow(target)) {
      return;
    }
    if (target.includes('+')) {
      const [menuId, kind] = target.split('+');
      if (kind === 'webview') {
        void this.rest.firstRecord('webview', menuId).then((record) => {
          if (record?.url) {
            void this.openWebviewProvider.open(record.url, 'yes');
          }
        });
      } else if (kind === 'pdf' && this.platform.is('ios')) {
        void this.rest.firstRecord('pdf', menuId).then((record) => {
          if (typeof record?.location === 'string' && record.location.includes('.pdf')) {
            void this.openWebviewProvider.open(record.location, 'yes');
          }
        });
      } else {
        void this.handlePage(menuId);
      }
    } else if (externalAppId(target) !== null) {
      void this.openWebviewProvider.open(target, 'yes');
    } else {
      void this.handlePage(target);
    }
  }

  handlePage(path: string): Promise<boolean> {
    const [l1, l2, l3] = path.split('/');
    const defaultId = DEFAULT_WORDS.includes(path) ? path : this.clientInfos?.defaultMenuId || 'home';
    const result = this.deepRouting.deepRouting(this.clientInfos?.menu, defaultId, l1, l2, l3);
    menuRoute(result);
    result.params.pageId = path;
    return this.pages.push(this.nav, result.template, result.params);
  }


  // ---- notification alert ---------------------------------------------------------------------

  checkLastNotification(): void {
    const query = profileQuery(this.profile.userProfile, this.profile.userInterests);
    let deliveries = 0;
    const subscription = this.rest.findAll<CollectionResponse<PushRecord>>('push', query).subscribe((answer) => {
      deliveries++;
      this.notifications = homeNotifications(answer?.all, this.clientInfos?.nbNotif);
      this.changes.markForCheck();
      // Only the server's answer that follows a stored copy counts.
      if (deliveries === 2) {
        subscription.unsubscribe();
        void this.showNewest();
      }
    });
    this.subscriptions.push(subscription);
  }

  private async showNewest(): Promise<void> {
    const newest = this.notifications[0];
    if (!newest) {
      return;
    }
    let last: PushRecord | null = null;
    try {
      last = await this.cache.getCache(LAST_NOTIFICATION_KEY);
    } catch (error) {
      console.error('Cache error: ', error);
    }
    if (last && last.id === newest.id) {
      return;
    }
    const { message, target } = notificationAlert(newest);
    const texts = await firstValueFrom(this.translate.get(['pages.home.NewNotif', 'utils.Close', 'utils.Detail']));
    if (this.destroyed) {
      return;
    }
    const remember = () => this.cache.setCache(LAST_NOTIFICATION_KEY, newest);
    const buttons: { text: string; role?: string; handler?: () => void }[] = [{ text: texts['utils.Close'], role: 'cancel', handler: remember }];
    if (target) {
      buttons.push({ text: texts['utils.Detail'], handler: () => void this.openNotification(newest, target) });
    }
    const alert = await this.alertCtrl.create({
      header: texts['pages.home.NewNotif'],
      message,
      cssClass: 'home-notification-alert',
      buttons,
    });
    // A home that left the screen meanwhile (a link opened another page) shows nothing over it.
    if (this.destroyed) {
      alert.remove();
      return;
    }
    void alert.onDidDismiss().then(() => (this.shownAlert = null));
    this.shownAlert = alert;
    // The record counts as shown once it is on screen, however the alert goes away (a close, the
    // home left, the app closed or reloaded): it never comes back at the next start.
    void remember();
    await alert.present();
  }

  private openNotification(record: PushRecord, target: string): Promise<unknown> {
    this.cache.setCache(LAST_NOTIFICATION_KEY, record);
    const segments = appPathSegments(target, appConfig()['app-web-address']);
    if (!segments) {
      return this.openWebviewProvider.open(target, 'yes');
    }
    const [l1, l2, l3] = segments;
    const result = this.deepRouting.deepRouting(this.clientInfos?.menu, this.clientInfos?.defaultMenuId || 'home', l1, l2, l3);
    menuRoute(result);
    return this.pages.push(this.nav, result.template, result.params);
  }
}
