import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectorRef, Component, Inject, inject, Input, OnDestroy, OnInit, Optional } from '@angular/core';
// The default page: framework pieces file by file, so that it pulls in no more than it shows.
import { IonBackButton } from '../../core/back-button';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { IonButtons } from '@ionic-parts/directives/ion-buttons';
import { IonContent, IonHeader, IonNav, IonToolbar, LazyAlertController } from '../../core/ionic';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { take } from 'rxjs/operators';
import { appConfig } from '../../core/app-config';
import { Events } from '../../core/events';
import { IconComponent } from '../../core/icons/icon.component';
import { ClientInfos, MenuItem } from '../../core/models/client-infos';
import { FluxEntry, FluxFeed } from '../../core/models/flux-feed';
import { PushRecord } from '../../core/models/push-record';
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
import { AreaKind, areaKind, HomeGrid, HomeHeights, HomeTemplate, homeView, wantsWeather } from './home-layout';
import { homePathRoute, recordAddress, tileTarget } from './home-navigation';
import { HomeNotificationAlert } from './home-notification-alert';
import { HomeSliderComponent } from './home-slider.component';
import { autoplayDelay, deliveredSlides, fetchPicture, SliderControl, slideImage } from './home-slides';
import { CLIENT_KEY } from '../../core/services/store-keys';
import { PINS_KEY } from '../home.store-keys';
import { menuRoute } from '../../core/routing/menu-route';

export const PACKAGED_LOGO = 'assets/img/logo-header.png';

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
  /** The new-notification alert, once the client asks for it. */
  private newNotification: HomeNotificationAlert | null = null;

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
    this.newNotification?.close();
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
    const profiles = this.clientInfos?.profiles;
    // With profiles, only the main profile counts here.
    const admits = Array.isArray(profiles) && profiles.length > 0 ? (scope: unknown) => this.profile.checkScope(scope as Record<string, unknown> | null, true) : null;
    ({
      layout: this.layout,
      heights: this.heights,
      background: this.background,
      homeBtn: this.homeBtn,
      menuContentClass: this.menuContentClass,
      containerStyle: this.containerStyle,
      logoMaxWidth: this.logoMaxWidth,
    } = homeView(this.homeTpl, admits));
  }

  /** The kind of an area, or null when it shows nothing. */
  areaKind(area: 'top' | 'bottom'): AreaKind | null {
    return areaKind(this.homeTpl, area);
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
    if (wantsWeather(this.clientInfos)) {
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
            const slides = deliveredSlides(delivery.data, parameters.sliderMode);
            if (!slides) {
              this.releaseFirstPicture();
              return;
            }
            // The first picture travels while the slider's code arrives: it is the largest paint of the home.
            if (slides.length > 0) {
              fetchPicture(slideImage(slides[0]), this.releaseFirstPicture);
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
      (autoplay as { delay: number }).delay = autoplayDelay(this.homeTpl.parameters?.sliderAutoplayTimer);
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
    const to = tileTarget(target, this.platform.is('ios'));
    if (to.kind === 'webview' || to.kind === 'pdf') {
      void this.rest.firstRecord(to.kind, to.menuId).then((record) => {
        const address = recordAddress(to.kind, record);
        if (address) {
          void this.openWebviewProvider.open(address, 'yes');
        }
      });
    } else if (to.kind === 'external-app') {
      void this.openWebviewProvider.open(to.address, 'yes');
    } else {
      void this.handlePage(to.path);
    }
  }

  handlePage(path: string): Promise<boolean> {
    const { menu, defaultId, ids } = homePathRoute(path, this.clientInfos);
    const result = this.deepRouting.deepRouting(menu, defaultId, ...ids);
    menuRoute(result);
    result.params.pageId = path;
    return this.pages.push(this.nav, result.template, result.params);
  }

  // ---- notification alert ---------------------------------------------------------------------

  checkLastNotification(): void {
    this.newNotification = new HomeNotificationAlert({
      rest: this.rest,
      cache: this.cache,
      profile: this.profile,
      translate: this.translate,
      alertCtrl: this.alertCtrl,
      deepRouting: this.deepRouting,
      openWebviewProvider: this.openWebviewProvider,
      pages: this.pages,
      nav: this.nav,
      client: () => this.clientInfos,
    });
    this.subscriptions.push(
      this.newNotification.check((records) => {
        this.notifications = records;
        this.changes.markForCheck();
      }),
    );
  }
}
