import { dayjs } from '../core/date-locale';
import { WEATHER_DATA_KEY } from './local-services.store-keys';
export { WEATHER_DATA_KEY };

/** The current condition as the back end sends it; only `code` and `temperature` are read. */
export interface WeatherCondition {
  code?: number | string;
  temperature?: number | null;
  [key: string]: unknown;
}

/** One day of the forecast as the back end sends it (`date` in Unix seconds). */
export interface WeatherForecast {
  date?: number | string;
  code?: number | string;
  low?: number;
  high?: number;
  /** Set on the days of `slider`: "vilmora-" and the icon name of the day's code. */
  icon?: string;
  [key: string]: unknown;
}

/**
 * The town's weather as the home, the weather page and the weather tile show it. Plain data
 * only: the home stores it whole under "weatherData".
 */
export interface WeatherReport {
  meteo: WeatherCondition;
  /** Today's forecast as received. */
  meteoMinMax: WeatherForecast;
  /** The following days in slides of three, each `date` turned into its day text ("dddd Do"). */
  slider: WeatherForecast[][];
  /** Today, "dddd LL". */
  date: string;
  wind?: number;
  humidity?: number;
  bgClass?: string;
  /** Icon name without the "vilmora-" prefix. */
  iconSrc?: string;
  /** When the report was made: local time with its offset, ISO 8601. */
  hourUpdate: string;
}


/** How long a report counts as current, in ms. */
export const WEATHER_MAX_AGE_MS = 60 * 60 * 1000;

/**
 * Whether a stored report may be shown without asking again: made less than one hour ago and
 * carrying a temperature.
 */
export function isWeatherCurrent(report: unknown, now: number = Date.now()): report is WeatherReport {
  if (typeof report !== 'object' || report === null) {
    return false;
  }
  const { hourUpdate, meteo } = report as Partial<WeatherReport>;
  if (typeof meteo !== 'object' || meteo === null || meteo.temperature === null || meteo.temperature === undefined) {
    return false;
  }
  const made = typeof hourUpdate === 'string' ? dayjs(hourUpdate) : null;
  if (!made || !made.isValid()) {
    return false;
  }
  return now - made.valueOf() < WEATHER_MAX_AGE_MS;
}

/**
 * A figure of the report as it can be shown (a temperature, a low, a high): a number, or a text
 * holding one, rounded as the back end sent it; null when there is none to show, so that the
 * page shows nothing rather than a lone "°".
 */
export function shownFigure(value: unknown): string | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? String(value) : null;
  }
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return value.trim();
  }
  return null;
}
