import { Observable } from 'rxjs';

/** The phone's on-screen keyboard. */
export abstract class DeviceKeyboard {
  /** The keyboard comes up; the value is its height in pixels. */
  abstract readonly shown: Observable<number>;
  abstract readonly hidden: Observable<void>;
  /** The bar above the keyboard with its previous, next and done buttons (iOS). */
  abstract setAccessoryBarVisible(visible: boolean): Promise<void>;
  /** Whether the keyboard scrolls the page to bring the focused field into view (iOS). */
  abstract setScroll(enabled: boolean): Promise<void>;
  abstract hide(): Promise<void>;
}
