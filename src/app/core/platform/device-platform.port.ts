import { Observable } from 'rxjs';

export type PlatformName = 'ios' | 'android' | 'cordova' | 'capacitor' | 'hybrid' | 'mobile' | 'tablet' | 'desktop' | 'mobileweb';

/** What the app asks of the device it runs on. */
export abstract class DevicePlatform {
  /** Whether the device is of the given kind ("ios", "android", "cordova", ...). */
  abstract is(name: PlatformName): boolean;
  /** True inside the native shell of a phone, false in a browser. */
  abstract isDevice(): boolean;
  /** Resolves once the device's facilities can be used. */
  abstract ready(): Promise<void>;
  /** The app goes to the background. */
  abstract readonly pause: Observable<void>;
  /** The app comes back to the foreground. */
  abstract readonly resume: Observable<void>;
  abstract width(): number;
  abstract height(): number;
  /** The device's language, such as "fr-FR" or "de". */
  abstract language(): string;
}
