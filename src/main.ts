import { enableProdMode } from '@angular/core';
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/core/app.module';
import { loadStyleSheet } from './app/core/load-style-sheet';
import { startEarlyClientRead } from './app/core/start-up/early-client-read';

// The client record travels while the app's code starts; the start's first read takes it.
startEarlyClientRead();

registerLocaleData(localeFr, 'fr');
enableProdMode();

/** The icon fonts' sheet comes once the first screen is painted, so it does not hold it back. */
function loadIconFontsAfterFirstPaint(): void {
  requestAnimationFrame(() => setTimeout(() => void loadStyleSheet('icons')));
}

platformBrowser()
  .bootstrapModule(AppModule)
  .then(loadIconFontsAfterFirstPaint)
  .catch((error) => console.error(error));
