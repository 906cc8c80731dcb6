import { NEVER, Observable } from 'rxjs';
import { DeviceKeyboard } from './device-keyboard.port';

/**
 * A browser does not tell a page when its keyboard comes and goes, nor lets it change the
 * keyboard: no events, and the settings are the browser's own.
 */
export class WebDeviceKeyboard extends DeviceKeyboard {
  readonly shown: Observable<number> = NEVER;
  readonly hidden: Observable<void> = NEVER;

  async setAccessoryBarVisible(_visible: boolean): Promise<void> {}

  async setScroll(_enabled: boolean): Promise<void> {}

  async hide(): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
  }
}
