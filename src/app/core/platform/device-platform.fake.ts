import { Subject } from 'rxjs';
import { DevicePlatform, PlatformName } from './device-platform.port';

export interface FakePlatformSettings {
  /** Kinds the fake answers true for, e.g. ["android", "cordova", "capacitor", "hybrid", "mobile"]. */
  platforms: string[];
  device: boolean;
  width?: number;
  height?: number;
  language: string;
}

/** A device whose kind, size and language a test chooses, and whose pause and resume it fires. */
export class FakeDevicePlatform extends DevicePlatform {
  readonly paused = new Subject<void>();
  readonly resumed = new Subject<void>();
  readonly pause = this.paused.asObservable();
  readonly resume = this.resumed.asObservable();
  private readyResolve!: () => void;
  private readonly readyPromise = new Promise<void>((resolve) => (this.readyResolve = resolve));

  constructor(public settings: FakePlatformSettings = { platforms: ['desktop'], device: false, language: 'fr-FR' }, autoReady = true) {
    super();
    if (autoReady) {
      this.readyResolve();
    }
  }

  /** For tests that hold the device back: call to make `ready()` resolve. */
  makeReady(): void {
    this.readyResolve();
  }

  is(name: PlatformName): boolean {
    return this.settings.platforms.includes(name);
  }

  isDevice(): boolean {
    return this.settings.device;
  }

  ready(): Promise<void> {
    return this.readyPromise;
  }

  width(): number {
    return this.settings.width ?? (typeof window !== 'undefined' ? window.innerWidth : 390);
  }

  height(): number {
    return this.settings.height ?? (typeof window !== 'undefined' ? window.innerHeight : 844);
  }

  language(): string {
    return this.settings.language;
  }
}

/** Named device kinds for tests. */
export const FAKE_DEVICES: Record<string, FakePlatformSettings> = {
  desktop: { platforms: ['desktop'], device: false, language: 'fr-FR' },
  android: { platforms: ['android', 'cordova', 'capacitor', 'hybrid', 'mobile'], device: true, language: 'fr-FR' },
  ios: { platforms: ['ios', 'cordova', 'capacitor', 'hybrid', 'mobile'], device: true, language: 'fr-FR' },
};
