import { DeviceStatusBar, StatusBarText } from './device-status-bar.port';

/**
 * The browser's nearest thing to a status bar is the theme colour, which phones' browsers and
 * installed web apps paint their bar with. The text colour and the overlay are the browser's.
 */
export class WebDeviceStatusBar extends DeviceStatusBar {
  constructor(private readonly doc: Document = document) {
    super();
  }

  async setBackgroundColor(color: string): Promise<void> {
    let meta = this.doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.doc.createElement('meta');
      meta.name = 'theme-color';
      this.doc.head.appendChild(meta);
    }
    meta.content = color;
  }

  async setTextColor(_text: StatusBarText): Promise<void> {}

  async setOverlaysWebView(_overlay: boolean): Promise<void> {}
}
