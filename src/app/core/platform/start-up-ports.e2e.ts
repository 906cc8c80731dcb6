/*
 * Supplies the start-up facilities as fakes that a browser test can watch and drive from outside.
 * Each factory builds one fake, publishes a small set of controls for it under a name through
 * exposeFake, and returns the same fake to Angular, so the test and the app share one state.
 * Angular runs a factory when its facility is first injected, so the controls under that name are
 * published only from then on.
 */
import { Provider } from '@angular/core';
import { Analytics } from './analytics.port';
import { FakeAnalytics } from './analytics.fake';
import { AppVersion } from './app-version.port';
import { FakeAppVersion } from './app-version.fake';
import { DeepLinks } from './deep-links.port';
import { FakeDeepLinks } from './deep-links.fake';
import { takeOwnLink } from './deep-links.web';
import { DeviceKeyboard } from './device-keyboard.port';
import { FakeDeviceKeyboard } from './device-keyboard.fake';
import { DeviceStatusBar } from './device-status-bar.port';
import { FakeDeviceStatusBar } from './device-status-bar.fake';
import { exposeFake, fakeConfig } from './fake-control';
import { InAppBrowserEvent } from './in-app-browser.port';
import { OrientationLock } from './orientation-lock.port';
import { FakeOrientationLock } from './orientation-lock.fake';
import { SplashScreen } from './splash-screen.port';
import { FakeSplashScreen } from './splash-screen.fake';
import { SsoAuthorizePage } from './sso-authorize-page.port';
import { FakeSsoAuthorizePage } from './sso-authorize-page.fake';

/** Links as in the browser (the page's own address), and later ones a test opens like the phone would. */
function deepLinks(): DeepLinks {
  const fake = new FakeDeepLinks();
  const own = takeOwnLink(document);
  // Null means the page brought no link of its own. Otherwise the link is opened on the fake
  // before the app receives it, ahead of any link a test opens.
  if (own !== null) {
    fake.open(own);
  }
  exposeFake('deepLinks', { open: (link: string) => fake.open(link) });
  return fake;
}

function statusBar(): DeviceStatusBar {
  const fake = new FakeDeviceStatusBar();
  // A function rather than a ready object, so each call reads the fake's values at that moment.
  exposeFake('statusBar', { state: () => ({ backgroundColor: fake.backgroundColor, text: fake.text, overlay: fake.overlay }) });
  return fake;
}

function splashScreen(): SplashScreen {
  const fake = new FakeSplashScreen();
  exposeFake('splashScreen', { state: () => ({ hides: fake.hides, shows: fake.shows, shown: fake.shown }) });
  return fake;
}

function keyboard(): DeviceKeyboard {
  const fake = new FakeDeviceKeyboard();
  exposeFake('keyboard', {
    show: (height?: number) => fake.show(height),
    // Plays the user closing the keyboard, as opposed to the app asking for it.
    hide: () => fake.hideFromUser(),
    settings: () => ({ accessoryBarVisible: fake.accessoryBarVisible, scroll: fake.scroll }),
  });
  return fake;
}

function orientation(): OrientationLock {
  const fake = new FakeOrientationLock();
  // Hands out a copy, so a test's list neither grows with later locks nor changes the fake's own.
  exposeFake('orientation', { locks: () => [...fake.locks] });
  return fake;
}

function appVersion(): AppVersion {
  // The version and package name given here are the defaults for a run that configures none.
  const fake = new FakeAppVersion(fakeConfig('appVersion', { version: '2.7.0', packageName: 'fr.vilmora.app' }));
  exposeFake('appVersion', { settings: fake.settings });
  return fake;
}

function analytics(): Analytics {
  const fake = new FakeAnalytics();
  exposeFake('analytics', { screens: () => [...fake.screens], enabled: () => fake.enabled });
  return fake;
}

function ssoAuthorizePage(): SsoAuthorizePage {
  const fake = new FakeSsoAuthorizePage();
  exposeFake('ssoAuthorize', {
    // Picks out four plain fields of each handle, leaving its event stream and methods behind.
    opened: () => fake.opened.map(({ url, target, options, closed }) => ({ url, target, options, closed })),
    // Goes to the page opened last; before the first check there is none and the call does
    // nothing.
    emit: (event: InAppBrowserEvent) => fake.last()?.emit(event),
  });
  return fake;
}

/** The start-up chain's facilities in the e2e build: fakes driven through `window.__fakes`. */
export const startUpPorts: Provider[] = [
  { provide: DeepLinks, useFactory: deepLinks },
  { provide: DeviceStatusBar, useFactory: statusBar },
  { provide: SplashScreen, useFactory: splashScreen },
  { provide: DeviceKeyboard, useFactory: keyboard },
  { provide: OrientationLock, useFactory: orientation },
  { provide: AppVersion, useFactory: appVersion },
  { provide: Analytics, useFactory: analytics },
  { provide: SsoAuthorizePage, useFactory: ssoAuthorizePage },
];
