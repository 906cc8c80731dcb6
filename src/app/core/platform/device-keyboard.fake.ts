/*
 * Stands in for the keyboard: `show` and `hideFromUser` play the user's part and emit events,
 * while the port's setters only record their value, null meaning never set.
 */
import { Subject } from 'rxjs';
import { DeviceKeyboard } from './device-keyboard.port';

/** A keyboard a test brings up and down; it keeps the settings the app made. */
export class FakeDeviceKeyboard extends DeviceKeyboard {
  private readonly shownSubject = new Subject<number>();
  private readonly hiddenSubject = new Subject<void>();
  readonly shown = this.shownSubject.asObservable();
  readonly hidden = this.hiddenSubject.asObservable();
  accessoryBarVisible: boolean | null = null;
  scroll: boolean | null = null;
  hides = 0;

  show(height = 300): void {
    this.shownSubject.next(height);
  }

  hideFromUser(): void {
    this.hiddenSubject.next();
  }

  async setAccessoryBarVisible(visible: boolean): Promise<void> {
    this.accessoryBarVisible = visible;
  }

  async setScroll(enabled: boolean): Promise<void> {
    this.scroll = enabled;
  }

  /**
   * Counts the app's own request and then reports the keyboard hidden; `hideFromUser` emits the
   * same event without counting.
   */
  async hide(): Promise<void> {
    this.hides++;
    this.hiddenSubject.next();
  }
}
