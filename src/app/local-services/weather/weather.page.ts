import { ChangeDetectionStrategy, Component, DestroyRef, inject, Input, OnInit, signal } from '@angular/core';
import { IonSpinner } from '@ionic-parts/directives/ion-spinner';
import { IonContent } from '../../core/ionic';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs/operators';
import { IconComponent } from '../../core/icons/icon.component';
import { ClientInfos, MenuItem } from '../../core/models/client-infos';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { CacheProvider } from '../../core/services/cache.provider';
import { ClientProvider } from '../../core/services/client.provider';
import { PageHeaderComponent } from '../../core/page-kit';
import { isWeatherCurrent, shownFigure, WEATHER_DATA_KEY, WeatherReport } from '../weather-report';
import { WeatherProvider } from '../weather.provider';

/** 0: loading, 1: the report, 2: the error view. */
export type MeteoState = 0 | 1 | 2;

/** How long the page waits before asking again for a report without temperature. */
export const WEATHER_RETRY_MS = 1000;

/** Town names longer than this are shown smaller. */
export const LONG_TOWN_NAME = 19;

/** A figure is shown when it is one, 0 included. */
export function isShown(value: unknown): boolean {
  return shownFigure(value) !== null;
}

/** The town's weather on one screen, over a background that follows the condition. */
@Component({
  selector: 'weather',
  standalone: true,
  imports: [PageHeaderComponent, IonContent, IonSpinner, IconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './weather.page.html',
})
export class WeatherPage implements OnInit {
  @Input() menuState?: string;
  @Input() infos?: MenuItem;

  readonly weather = inject(WeatherProvider);
  readonly cache = inject(CacheProvider);
  readonly client = inject(ClientProvider);
  private readonly platform = inject(DevicePlatform);
  private readonly translate = inject(TranslateService);

  readonly meteoState = signal<MeteoState>(0);
  /** A stale stored copy, written by an older version, may lack any part of a report. */
  readonly data = signal<Partial<WeatherReport> | null>(null);
  protected readonly title = signal('Météo');
  protected clientInfos: ClientInfos | null | undefined;

  private retry: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;

  protected readonly isShown = isShown;
  protected readonly figure = shownFigure;
  protected readonly longName = LONG_TOWN_NAME;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      if (this.retry !== null) {
        clearTimeout(this.retry);
        this.retry = null;
      }
    });
  }

  ngOnInit(): void {
    this.menuState = this.menuState || 'disabled';
    this.infos = this.infos ?? {};
    const name = this.infos.name;
    this.translate
      .get('pages.weather.Title')
      .pipe(take(1))
      .subscribe((text: string) => this.title.set(name || text));
    this.clientInfos = this.client.clientInfos;
    void this.platform.ready().then(() => this.getCache());
  }

  /** A current stored report shows at once; a stale one shows under the spinner while a new one comes. */
  async getCache(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await this.cache.getCache(WEATHER_DATA_KEY);
    } catch (error) {
      console.error('weather: the stored report could not be read', error);
    }
    if (this.destroyed) {
      return;
    }
    if (isWeatherCurrent(stored)) {
      this.data.set(stored);
      this.meteoState.set(1);
      return;
    }
    if (typeof stored === 'object' && stored !== null) {
      this.data.set(stored as Partial<WeatherReport>);
    }
    this.getWeather();
  }

  /** The page's own report carries French day texts, whatever the app's language. */
  getWeather(): void {
    this.weather.getMeteo('fr').then(
      (report) => {
        if (this.destroyed) {
          return;
        }
        if (isShown(report.meteo?.temperature)) {
          this.data.set(report);
          this.meteoState.set(1);
          return;
        }
        this.meteoState.set(0);
        this.retry = setTimeout(() => {
          this.retry = null;
          this.getWeather();
        }, WEATHER_RETRY_MS);
      },
      (error) => {
        if (this.destroyed) {
          return;
        }
        console.error('weather: no report', error);
        this.meteoState.set(2);
      },
    );
  }
}
