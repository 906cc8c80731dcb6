/*
 * Asks an air-quality service for the index at the client's coordinates and places it on the
 * five-step scale. On start, the title, the date and the request are prepared independently; the
 * request waits for the platform to be ready, because the coordinates are read only then.
 * `getPollution` sends the request and can be repeated, and `apply` turns the answer into the
 * signals. Destroying the page ends the request and stops a start that is still waiting.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, Input, OnInit, signal } from '@angular/core';
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { IonContent } from '../../core/ionic';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { take } from 'rxjs/operators';
import { appConfig } from '../../core/app-config';
import { dayjs, setDateLocale } from '../../core/date-locale';
import { MenuItem } from '../../core/models/client-infos';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { encodeQueryValue, getJson, isRecord } from '../../core/services/backend';
import { CacheProvider } from '../../core/services/cache.provider';
import { ClientProvider } from '../../core/services/client.provider';
import { LoadStateComponent, PageHeaderComponent } from '../../core/page-kit';
import { AIR_QUALITY_STEPS, AirQualityStep, getSmile, SMILEY_FOLDER, stepOf } from './air-quality';

/** The air quality at the town's position, on a five-step scale. */
@Component({
  selector: 'pollution',
  standalone: true,
  imports: [PageHeaderComponent, LoadStateComponent, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pollution.page.html',
})
export class PollutionPage implements OnInit {
  @Input() menuState?: string;
  @Input() infos?: MenuItem;

  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheProvider);
  private readonly client = inject(ClientProvider);
  private readonly platform = inject(DevicePlatform);
  private readonly translate = inject(TranslateService);

  protected readonly steps = AIR_QUALITY_STEPS;
  /** 1: the scale, 0: no data for the place. */
  readonly dataValid = signal<0 | 1>(1);
  protected readonly title = signal('');
  protected readonly date = signal('');
  protected city: string | undefined;
  /**
   * Taken from the client record as it is, undefined if there is none, and encoded only when the
   * address is built.
   */
  lat: unknown;
  lon: unknown;
  readonly qualityScale = signal<unknown>(undefined);
  /**
   * The full path of the smiley image, or empty when the index gives no step.
   */
  readonly smile = signal('');
  readonly polluant = signal<unknown>(undefined);
  /** The step shown large, once its subtitle is translated. */
  readonly activeStep = signal<AirQualityStep | undefined>(undefined);
  protected readonly airQuality = signal('');
  /** The request failed: the page says so and offers to ask again. */
  protected readonly failed = signal(false);

  private request: Subscription | null = null;
  /**
   * A promise cannot be unsubscribed, so the platform callback checks this flag before it starts a
   * request.
   */
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.request?.unsubscribe();
    });
  }

  ngOnInit(): void {
    this.menuState = this.menuState || 'disabled';
    this.infos = this.infos ?? {};
    const name = this.infos.name;
    // A non-empty name from the menu entry wins over the translated title.
    this.translate
      .get('pages.pollution.Title')
      .pipe(take(1))
      .subscribe((text: string) => this.title.set(name || text));
    // The locale is set before the date is formatted, as day and month names depend on it. Without
    // a stored language the current locale stays. In English the format gives, for example,
    // "Thursday 31 Dec".
    void this.cache.getLanguage().then((lang) => {
      if (lang) {
        setDateLocale(lang);
      }
      this.date.set(dayjs().format('dddd DD MMM'));
    });
    void this.platform.ready().then(() => {
      // The page may have been left while the platform was getting ready; a request started now
      // would outlive the cleanup that has already run.
      if (this.destroyed) {
        return;
      }
      // Read here and stored before `getPollution`, which builds its address from these fields.
      const record = this.client.clientInfos;
      this.city = record?.name;
      this.lat = record?.latitude;
      this.lon = record?.longitude;
      this.getPollution();
    });
  }

  /**
   * Clears the failure first, so a repeated request does not keep showing the old one.
   */
  getPollution(): void {
    this.failed.set(false);
    const config = appConfig();
    // The service answers in French only: "fr" whatever the app's language.
    const url =
      `${String(config['air-quality-address'] ?? '')}baqi/?lat=${encodeQueryValue(this.lat)}&lon=${encodeQueryValue(this.lon)}` +
      `&lang=fr&key=${encodeQueryValue(config['air-quality-key'] ?? '')}`;
    // Drops a request still running, so that an older answer cannot overwrite a newer one.
    this.request?.unsubscribe();
    this.request = getJson<unknown>(this.http, url).subscribe({
      next: (answer) => this.apply(answer),
      error: (error) => {
        // The address holds the key: the console gets the status only.
        console.error('air quality: no answer,', error instanceof HttpErrorResponse ? `status ${error.status}` : 'unreadable answer');
        this.failed.set(true);
      },
    });
  }

  private apply(answer: unknown): void {
    // An answer that is not an object is read as an empty record: no index, no smiley, no
    // pollutant.
    const record = isRecord(answer) ? answer : {};
    const index = record['breezometer_aqi'];
    this.qualityScale.set(index);
    const smiley = getSmile(index);
    // An index of 45 falls in step 3 and gives 'assets/img/icons/3-smiley.svg'; a text such as
    // 'bon' gives an empty path.
    this.smile.set(smiley ? `${SMILEY_FOLDER}${smiley}` : '');
    this.polluant.set(record['dominant_pollutant_canonical_name']);
    // Only the boolean false means no data for the place; a missing flag does not count as false.
    if (record['data_valid'] === false) {
      this.dataValid.set(0);
      return;
    }
    if (record['data_valid'] === true) {
      this.translate
        .get('pages.pollution.AirQuality')
        .pipe(take(1))
        .subscribe((text: string) => {
          // Text and step are set in the same callback, so the large step does not appear before
          // its subtitle.
          this.airQuality.set(text);
          this.activeStep.set(stepOf(index));
        });
    }
  }
}
