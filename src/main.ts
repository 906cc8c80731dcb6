import { enableProdMode } from '@angular/core';
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/core/app.module';
import { loadStyleSheet } from './app/core/load-style-sheet';
import { startEarlyClientRead } from './app/core/start-up/early-client-read';
import { startEarlyTextsRead } from './app/core/start-up/early-texts';
import { DEFAULT_LANGUAGE } from './app/core/services/translation.provider';

registerLocaleData(localeFr, 'fr');
enableProdMode();

/** The icon fonts' sheet comes once the first screen is painted, so it does not hold it back. */
function loadIconFontsAfterFirstPaint(): void {
  requestAnimationFrame(() => setTimeout(() => void loadStyleSheet('icons')));
}

/**
 * Runs the host page's configuration script (its download began with the page) and settles once
 * it has run or failed: whatever the app reads of its configuration is there from then on.
 */
function runConfigScript(): Promise<void> {
  return new Promise((resolve) => {
    const script = document.createElement('script');
    script.src = 'config/config.js';
    script.onload = script.onerror = () => resolve();
    document.head.appendChild(script);
  });
}

// The texts the framework loads first, then (once the configuration names the back end) the
// client record travel while the framework starts: their first reads take these answers.
startEarlyTextsRead(DEFAULT_LANGUAGE);
runConfigScript()
  .then(() => {
    void startEarlyClientRead();
    return platformBrowser().bootstrapModule(AppModule);
  })
  .then(loadIconFontsAfterFirstPaint)
  .catch((error) => console.error(error));
