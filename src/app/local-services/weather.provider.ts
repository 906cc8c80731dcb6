import { Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { baseUrl } from '../core/app-config';
import { dayjs } from '../core/date-locale';
import { getJson, isRecord } from '../core/services/backend';
import { ClientProvider } from '../core/services/client.provider';
import { WeatherCondition, WeatherForecast, WeatherReport } from './weather-report';

/** Icon names by condition code; the first row holding a code wins (25 is "cloud"). */
const ICON_ROWS: ReadonlyArray<readonly [readonly number[], string]> = [
  [[20, 21, 22, 26], 'cloud-double'],
  [[25, 44], 'cloud'],
  [[28, 30], 'day-cloud'],
  [[31, 33], 'moon-waning-crescent'],
  [[27, 29], 'night-cloud'],
  [[45, 47, 4], 'night-rain-thunder'],
  [[17, 35, 40], 'rain'],
  [[8, 9], 'snow'],
  [[5, 6, 7, 13, 14, 15, 16, 18, 25, 41, 42, 43, 46], 'snowflake'],
  [[11, 12], 'storm'],
  [[32, 34], 'sunny'],
  [[36], 'temperature-high'],
  [[37, 38, 39], 'thunder-storm'],
  [[0, 1, 2, 3, 19, 23, 24], 'wind-flag'],
];

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

const BACKGROUND_ROWS: ReadonlyArray<readonly [readonly number[], string]> = [
  [[...range(0, 26), 28, 35, ...range(37, 43), 45, 46, 47], 'background-3'],
  [[30, 44], 'background-2'],
  [[32, 34, 36], 'background-1'],
  [[27, 29, 31, 33], 'background-4'],
];

const SLIDE_SIZE = 3;

/** A condition code as a whole number: numbers that are whole, or texts that begin with digits. */
export function codeNumber(code: unknown): number | undefined {
  if (typeof code === 'number') {
    return Number.isInteger(code) ? code : undefined;
  }
  if (typeof code === 'string') {
    const parsed = Number.parseInt(code, 10);
    return Number.isNaN(parsed) ? undefined : parsed;
  }
  return undefined;
}

/** The town's weather from its back end, shaped for the screens. Stores nothing itself. */
@Injectable({ providedIn: 'root' })
export class WeatherProvider {
  /** The request under way: calls that overlap (the home and a page a link opens over it) share it. */
  private pending: { url: string; answer: Promise<unknown> } | null = null;

  constructor(
    public client: ClientProvider,
    private http: HttpClient,
  ) {}

  /**
   * A new report: calls made while a request is under way share its answer. Fails (the caller keeps what it shows) when the client record
   * is not loaded, the request fails, or the answer lacks forecasts or a current condition. The
   * day texts are worded in `locale` ("fr", "en-gb") when given, else in the app-wide locale.
   */
  async getMeteo(locale?: string): Promise<WeatherReport> {
    const record = this.client.clientInfos;
    if (!record) {
      throw new Error('weather: the client record is not loaded');
    }
    // The position is written as it stands, with no other key.
    const url = `${baseUrl()}weather?lat=${record.latitude}&lng=${record.longitude}`;
    const answer = await this.read(url);
    // Each caller shapes a copy of its own.
    return this.toReport(structuredClone(answer), locale);
  }

  private read(url: string): Promise<unknown> {
    if (this.pending?.url === url) {
      return this.pending.answer;
    }
    const entry = { url, answer: firstValueFrom(getJson<unknown>(this.http, url)) };
    this.pending = entry;
    const done = () => {
      if (this.pending === entry) {
        this.pending = null;
      }
    };
    entry.answer.then(done, done);
    return entry.answer;
  }

  getIcon(code: number | undefined): string | undefined {
    return code === undefined ? undefined : ICON_ROWS.find(([codes]) => codes.includes(code))?.[1];
  }

  getBackground(code: number | undefined): string | undefined {
    return code === undefined ? undefined : BACKGROUND_ROWS.find(([codes]) => codes.includes(code))?.[1];
  }

  private toReport(answer: unknown, locale?: string): WeatherReport {
    if (!answer || !isRecord(answer) || !Array.isArray(answer['forecasts']) || answer['forecasts'].length === 0) {
      throw new Error('weather: no forecasts in the answer');
    }
    const observation = isRecord(answer['current_observation']) ? answer['current_observation'] : {};
    const condition = observation['condition'];
    if (!isRecord(condition)) {
      throw new Error('weather: no current condition in the answer');
    }
    const forecasts = (answer['forecasts'] as unknown[]).map((day) => (isRecord(day) ? { ...day } : {})) as WeatherForecast[];
    const meteo = condition as WeatherCondition;
    const meteoMinMax = forecasts[0];
    const report: WeatherReport = {
      meteo,
      meteoMinMax,
      slider: this.slides(forecasts.slice(1), locale),
      date: dayText(meteoMinMax.date, 'dddd LL', locale),
      hourUpdate: '',
    };
    if (isRecord(observation['wind'])) {
      report.wind = observation['wind']['speed'] as number | undefined;
    }
    const atmosphere = observation['atmosphere'];
    if (isRecord(atmosphere) && atmosphere['humidity'] !== undefined && atmosphere['humidity'] !== null && atmosphere['humidity'] !== 0) {
      report.humidity = atmosphere['humidity'] as number;
    }
    const code = codeNumber(meteo.code);
    const bgClass = this.getBackground(code);
    const iconSrc = this.getIcon(code);
    if (bgClass !== undefined) {
      report.bgClass = bgClass;
    }
    if (iconSrc !== undefined) {
      report.iconSrc = iconSrc;
    }
    report.hourUpdate = dayjs().format('YYYY-MM-DDTHH:mm:ssZ');
    return report;
  }

  private slides(days: WeatherForecast[], locale?: string): WeatherForecast[][] {
    const slides: WeatherForecast[][] = [];
    for (const day of days) {
      const icon = this.getIcon(codeNumber(day.code));
      const shaped: WeatherForecast = { ...day, date: dayText(day.date, 'dddd Do', locale) };
      if (icon !== undefined) {
        shaped.icon = `vilmora-${icon}`;
      }
      const last = slides[slides.length - 1];
      if (last && last.length < SLIDE_SIZE) {
        last.push(shaped);
      } else {
        slides.push([shaped]);
      }
    }
    return slides;
  }
}

/** Unix seconds as a day text in the given locale, else the app-wide one; "" when the date is unreadable. */
function dayText(seconds: unknown, pattern: string, locale?: string): string {
  const value = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return '';
  }
  const day = dayjs.unix(value);
  // A number no calendar holds gives no date at all, rather than "Invalid Date".
  return day.isValid() ? (locale ? day.locale(locale) : day).format(pattern) : '';
}
