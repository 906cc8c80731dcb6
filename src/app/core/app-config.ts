/** The configuration object the host page sets before the app starts (`window.$$config`). */
export interface AppConfig {
  baseURL?: string;
  host?: string;
  clientId?: string;
  isDemoApp?: boolean;
  onesignal?: { googleProjectNumber?: string; appId?: string };
  fakeStatusBar?: boolean;
  lockTablet?: boolean;
  appName?: string;
  gaId?: string;
  'app-web-address'?: string;
  'online-pdf-viewer-address'?: string;
  'geocoding-address'?: string;
  'geocoding-key'?: string;
  'maps-script-address'?: string;
  'maps-script-key'?: string;
  'sso-authorize-address'?: string;
  /** Map tiles, with {z}, {x} and {y} in place of the zoom and the square. */
  'map-tiles-address'?: string;
  /** The credit line shown on maps drawn with those tiles (HTML). */
  'map-tiles-attribution'?: string;
  /** Facebook's web SDK, loaded by the article page to render posts' videos. */
  'facebook-sdk-address'?: string;
  /** The player page of a shared Facebook video; the app appends "video_id" and the video's id. */
  'facebook-video-embed-address'?: string;
  /** The OAuth2 client id of the single sign-on (a public GUID). */
  'sso-client-id'?: string;
  /** Where the single sign-on sends the user back with the code. */
  'sso-callback-address'?: string;
  /** The support address quoted on the company-code login. */
  'support-email-address'?: string;
  /** Time-out of back-end reads, in ms. */
  'request-timeout'?: number;
  /** Time-out of the client-record reads at start, in ms. */
  'client-timeout'?: number;
  /** Time-out of writes (saves, submissions, account operations), in ms. */
  'write-timeout'?: number;
  [key: string]: unknown;
}

declare global {
  interface Window {
    $$config?: AppConfig;
  }
}

const fallback: AppConfig = {};

/**
 * The one configuration object. Services read its fields at each use, so a client id
 * that a demo build sets at run time reaches every later request.
 */
export function appConfig(): AppConfig {
  if (typeof window === 'undefined') {
    return fallback;
  }
  if (!window.$$config) {
    window.$$config = {};
  }
  return window.$$config;
}

/** Root address of the back end: `baseURL`, or `host` when that is empty. */
export function baseUrl(): string {
  const config = appConfig();
  return (config.baseURL || config.host || '') as string;
}

export const DEFAULT_READ_TIMEOUT = 10000;
export const DEFAULT_CLIENT_TIMEOUT = 4000;
export const DEFAULT_WRITE_TIMEOUT = 60000;

function positive(value: unknown, fallbackValue: number): number {
  return typeof value === 'number' && value > 0 ? value : fallbackValue;
}

export function readTimeout(): number {
  return positive(appConfig()['request-timeout'], DEFAULT_READ_TIMEOUT);
}

export function clientTimeout(): number {
  return positive(appConfig()['client-timeout'], DEFAULT_CLIENT_TIMEOUT);
}

export function writeTimeout(): number {
  return positive(appConfig()['write-timeout'], DEFAULT_WRITE_TIMEOUT);
}
