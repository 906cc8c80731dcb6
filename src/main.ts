import { enableProdMode } from '@angular/core';
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/core/app.module';
import { loadStyleSheet } from './app/core/load-style-sheet';
import { startEarlyClientRead } from './app/core/start-up/early-client-read';

registerLocaleData(localeFr, 'fr');
enableProdMode();

/** The icon fonts' sheet comes once the first screen is painted, so it does not hold it back. */
function loadIconFontsAfterFirstPaint(): void {
  requestAnimationFrame(() => setTimeout(() => void loadStyleSheet('icons')));
}

/** The store answers in a few ms; a store that does not answer holds nothing back for long. */
const STORE_WAIT_MS = 150;

// The client record travels while the app's code starts (the start's first read takes its
// answer): the framework starts once it is sent.
Promise.race([startEarlyClientRead(), new Promise<void>((resolve) => setTimeout(resolve, STORE_WAIT_MS))])
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .then(loadIconFontsAfterFirstPaint)
  .catch((error) => console.error(error));
