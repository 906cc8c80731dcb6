/*
 * Bridges the Capacitor keyboard plugin to observables: listeners registered in the constructor
 * push into two subjects, and the setters and `hide` pass straight to the plugin. The subjects
 * replay nothing, so a late subscriber waits for the next event.
 */
import { Keyboard } from '@capacitor/keyboard';
import { Observable, Subject } from 'rxjs';
import { DeviceKeyboard } from './device-keyboard.port';

export class NativeDeviceKeyboard extends DeviceKeyboard {
  private readonly shownSubject = new Subject<number>();
  private readonly hiddenSubject = new Subject<void>();
  readonly shown: Observable<number> = this.shownSubject.asObservable();
  readonly hidden: Observable<void> = this.hiddenSubject.asObservable();

  constructor() {
    super();
    void Keyboard.addListener('keyboardWillShow', (info) => this.shownSubject.next(info.keyboardHeight));
    void Keyboard.addListener('keyboardWillHide', () => this.hiddenSubject.next());
  }

  async setAccessoryBarVisible(visible: boolean): Promise<void> {
    await Keyboard.setAccessoryBarVisible({ isVisible: visible });
  }

  async setScroll(enabled: boolean): Promise<void> {
    // The plugin's flag is the inverse of the port's: `enabled` true is sent as `isDisabled`
    // false.
    await Keyboard.setScroll({ isDisabled: !enabled });
  }

  async hide(): Promise<void> {
    await Keyboard.hide();
  }
}
