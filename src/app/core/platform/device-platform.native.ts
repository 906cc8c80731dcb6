/*
 * Replaces the browser's answers where the native shell knows better. Pause and resume come from
 * Capacitor's app events through two subjects, and the shell and system names are settled here;
 * readiness, size, language and other kinds are inherited.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Observable, Subject } from 'rxjs';
import { WebDevicePlatform } from './device-platform.web';
import { PlatformName } from './device-platform.port';

/** Inside the native shell: the app's state comes from the shell, not from page visibility. */
export class NativeDevicePlatform extends WebDevicePlatform {
  private readonly paused = new Subject<void>();
  private readonly resumed = new Subject<void>();
  /**
   * The base constructor has already assigned its visibility streams; these initialisers run after
   * it and replace them before anyone can subscribe.
   */
  override readonly pause: Observable<void> = this.paused.asObservable();
  override readonly resume: Observable<void> = this.resumed.asObservable();

  constructor() {
    super();
    void App.addListener('pause', () => this.paused.next());
    void App.addListener('resume', () => this.resumed.next());
  }

  override is(name: PlatformName): boolean {
    if (name === 'cordova' || name === 'capacitor' || name === 'hybrid') {
      return true;
    }
    if (name === 'ios' || name === 'android') {
      // Exactly one system can match: on an iPhone "ios" is true and "android" false.
      return Capacitor.getPlatform() === name;
    }
    return super.is(name);
  }

  override isDevice(): boolean {
    return true;
  }
}
