/*
 * Stores the last value of each status bar setting in a public field and draws nothing. Null means
 * the app has not set it yet.
 */
import { DeviceStatusBar, StatusBarText } from './device-status-bar.port';

/** Keeps what the app set, for a test to read. */
export class FakeDeviceStatusBar extends DeviceStatusBar {
  backgroundColor: string | null = null;
  text: StatusBarText | null = null;
  overlay: boolean | null = null;

  async setBackgroundColor(color: string): Promise<void> {
    this.backgroundColor = color;
  }

  async setTextColor(text: StatusBarText): Promise<void> {
    this.text = text;
  }

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    this.overlay = overlay;
  }
}
