/*
 * Shows a town's current weather and asks for it again at a fixed interval. ngOnInit sends the
 * first request and starts the timer, a successful answer replaces weatherItem, from which the
 * template takes icon and temperature, and ngOnDestroy stops the timer. A tap builds the page
 * parameters from the tile's menu entry and opens the weather page; in edit mode the delete button
 * emits the tile's menu id to the parent.
 */
import { ChangeDetectorRef, Component, ElementRef, EventEmitter, inject, Input, OnDestroy, OnInit, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../../core/icons/icon.component';
import { DeepRoutingProvider } from '../../core/routing/deep-routing.provider';
import { PageOpener } from '../../core/routing/page-opener';
import { ClientProvider } from '../../core/services/client.provider';
import { shownFigure, WeatherReport } from '../../local-services/weather-report';
import { WeatherProvider } from '../../local-services/weather.provider';
import { ButtonDeleteComponent } from '../widgets/button-delete.component';
import { CustomHomeItem } from './custom-home-item';
import { navOf } from './page-nav';
import { tileRoute } from './tile-routing';

export const DEFAULT_WEATHER_INTERVAL_S = 300;

/** The town's current weather, refreshed while the tile lives. */
@Component({
  selector: 'item-weather',
  standalone: true,
  imports: [ButtonDeleteComponent, IconComponent, TranslatePipe],
  template: `
    @if (editMode) {
      <button-delete (onDelete)="delete()"></button-delete>
    }
    <div class="item-custom__home item-custom__weather" (click)="openWeather()">
      @if (weatherItem?.iconSrc) {
        <app-icon class="item-custom__weather-icon" [icon]="'weather__icon vilmora-' + weatherItem!.iconSrc"></app-icon>
      }
      <div class="item-custom__weather-text">
        <span class="item-custom__weather-title">{{ 'pages.weather.Title' | translate }}</span>
        <span class="item-custom__weather-town">{{ client.clientInfos?.name }}</span>
      </div>
      @if (temperature !== null) {
        <span class="item-custom__weather-temperature">{{ temperature }}°</span>
      }
    </div>
  `,
})
export class WeatherItem implements OnInit, OnDestroy {
  private readonly changes = inject(ChangeDetectorRef);
  @Input() intervalInSeconds: number = DEFAULT_WEATHER_INTERVAL_S;
  @Input() disabledClick = false;
  @Input() editMode = false;
  @Input() item?: CustomHomeItem;
  @Output() onDelete = new EventEmitter<string>();

  /**
   * Null until a request succeeds; until then the title and town stand without icon or
   * temperature.
   */
  weatherItem: WeatherReport | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    public weatherProvider: WeatherProvider,
    public client: ClientProvider,
    public deepRouting: DeepRoutingProvider,
    private pageOpener: PageOpener,
    private host: ElementRef<HTMLElement>,
  ) {}

  ngOnInit(): void {
    // Only one handle is kept for clearing, so a second call must not start another timer.
    if (this.timer !== null) {
      return;
    }
    // Read once: a later change of the input does not alter the running timer. 60 gives 60,000 ms;
    // zero, a negative number or text that is no number falls back to 300 s.
    const seconds = Number(this.intervalInSeconds) > 0 ? Number(this.intervalInSeconds) : DEFAULT_WEATHER_INTERVAL_S;
    // setInterval first fires after a whole period, so the first request is sent separately.
    void this.getWeather();
    this.timer = setInterval(() => void this.getWeather(), seconds * 1000);
  }

  ngOnDestroy(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  /**
   * The template compares with null instead of testing for truth, so a figure of '0' would still
   * be shown.
   */
  get temperature(): string | null {
    return shownFigure(this.weatherItem?.meteo?.temperature);
  }

  /** A failed request keeps what the tile shows. */
  async getWeather(): Promise<void> {
    try {
      // The assignment happens only after a success; a rejection skips it and the former report
      // stays.
      this.weatherItem = await this.weatherProvider.getMeteo();
      this.changes.markForCheck();
    } catch (error) {
      console.error('weather tile: no weather', error);
    }
  }

  /** The weather page, whatever page the type table names for the entry. */
  openWeather(): void {
    if (this.disabledClick) {
      return;
    }
    const { params } = tileRoute(this.deepRouting, this.item?.properties);
    void this.pageOpener.push(navOf(this.host.nativeElement), 'WeatherPage', params);
  }

  delete(): void {
    this.onDelete.emit(this.item?.menuId);
  }
}
