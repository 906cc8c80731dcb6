import { Component, DOCUMENT, Inject, OnInit } from '@angular/core';
import { AppConfig, appConfig } from '../app-config';
import { DevicePlatform } from '../platform/device-platform.port';
import { ClientProvider } from '../services/client.provider';
import { isRecord } from '../services/backend';

export interface StatusBarDevice {
  name: string;
  width: number;
  height: number;
  img: string;
}

/** Apple devices whose status bar is drawn, looked through in this order. */
export const IOS_DEVICES: readonly StatusBarDevice[] = [
  { name: 'iPhone X', width: 375, height: 812, img: 'assets/img/icons/ios/statusbar_iphone-x.svg' },
  { name: 'iPhone 8', width: 375, height: 667, img: 'assets/img/icons/ios/statusbar_iphone-8.svg' },
  { name: 'iPad', width: 768, height: 1024, img: 'assets/img/icons/ios/statusbar_ipad.svg' },
  { name: 'iPad Pro', width: 1024, height: 1366, img: 'assets/img/icons/ios/statusbar_ipad-pro.svg' },
];

/** Class put on the page while the bar is drawn; the style sheet moves the layout under it. */
export const STATUS_BAR_LAYOUT_CLASS = 'fake-status-bar';
export const STATUS_BAR_HEIGHT_VAR = '--fake-status-bar-height';

export interface StatusBarStyle {
  'background-color': string;
  color: string;
  height: string;
  'align-items': string;
}

/**
 * An imitation of a phone's status bar across the top of the screen, for builds that ask for it
 * (`fakeStatusBar`, for store screenshots and demonstrations): a picture of the Apple device's
 * bar on iOS, a clock and status pictures on Android, the bar's background elsewhere.
 */
@Component({
  selector: 'status-bar',
  standalone: true,
  template: `
    @if (configClient.fakeStatusBar) {
      <div class="status-bar" [class.status-bar--ios]="ios" [class.status-bar--android]="android" [style]="clientStyle">
        @if (ios) {
          <div [class]="'status-bar__ios ' + textColorClass">
            @if (iPhone) {
              <img class="status-bar__device" [src]="iPhone.img" [alt]="iPhone.name" />
            }
          </div>
        } @else if (android) {
          <span class="status-bar__clock">9:41</span>
          <div [class]="'status-bar__icons ' + textColorClass">
            <img class="wifi" src="assets/img/icons/android/status_wifi.svg" alt="" />
            <img class="network" src="assets/img/icons/android/status_network.svg" alt="" />
            <img class="battery" src="assets/img/icons/android/status_battery.svg" alt="" />
          </div>
        }
      </div>
    }
  `,
})
export class StatusBarComponent implements OnInit {
  /** The configuration object, read for `fakeStatusBar`. */
  configClient: AppConfig = appConfig();
  clientStyle: StatusBarStyle = {
    'background-color': '#ffffff',
    color: '#2d2d2d',
    height: '30px',
    'align-items': 'flex-end',
  };
  /** On iOS, the device whose screen matched, or null. */
  iPhone: StatusBarDevice | null = null;
  ios = false;
  android = false;

  constructor(
    public platform: DevicePlatform,
    public client: ClientProvider,
    @Inject(DOCUMENT) private document: Document,
  ) {}

  /** Colours, device and height are worked out once, at the first show, for the whole run. */
  ngOnInit(): void {
    if (!this.configClient.fakeStatusBar) {
      return;
    }
    const template = this.client.clientInfos?.menuTpl;
    if (this.client.clientInfos) {
      const header = template?.['header'];
      const background = template?.['statusBarColor'] || (isRecord(header) ? header['background_color'] : undefined);
      if (background) {
        this.clientStyle['background-color'] = background as string;
      }
      this.clientStyle.color = template?.['statusBarTextColor'] === 'dark' ? '#2d2d2d' : '#ffffff';
    }
    this.ios = this.platform.is('ios');
    this.android = !this.ios && this.platform.is('android');
    if (this.ios) {
      this.detectiPhone();
    }
    if (this.android) {
      this.clientStyle.height = this.platform.width() === 411 && this.platform.height() === 846 ? '48px' : '30px';
      this.clientStyle['align-items'] = 'center';
    }
    this.moveLayout();
  }

  detectiPhone(): void {
    const width = this.platform.width();
    const height = this.platform.height();
    this.iPhone = IOS_DEVICES.find((device) => device.width === width && device.height === height) ?? null;
  }

  /** Read at every redraw: a changed text style turns the pictures' inversion on or off. */
  get textColorClass(): string {
    const value = this.client.clientInfos?.menuTpl?.['statusBarTextColor'];
    return typeof value === 'string' ? value : '';
  }

  /** The navigation area and the side menu move down under the bar, for the rest of the run. */
  private moveLayout(): void {
    const root = this.document.documentElement;
    if (root.classList.contains(STATUS_BAR_LAYOUT_CLASS)) {
      return;
    }
    root.style.setProperty(STATUS_BAR_HEIGHT_VAR, this.clientStyle.height);
    root.classList.add(STATUS_BAR_LAYOUT_CLASS);
  }
}
