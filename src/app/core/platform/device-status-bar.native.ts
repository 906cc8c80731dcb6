import { StatusBar, Style } from '@capacitor/status-bar';
import { DeviceStatusBar, StatusBarText } from './device-status-bar.port';

export class NativeDeviceStatusBar extends DeviceStatusBar {
  async setBackgroundColor(color: string): Promise<void> {
    await StatusBar.setBackgroundColor({ color });
  }

  async setTextColor(text: StatusBarText): Promise<void> {
    // The plugin names the style after the bar: a "dark" bar has light text.
    await StatusBar.setStyle({ style: text === 'dark' ? Style.Light : Style.Dark });
  }

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay });
  }
}
