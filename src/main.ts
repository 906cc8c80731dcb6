import { enableProdMode } from '@angular/core';
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { appPageRegistry } from './app/app-pages';
import { useAppStoreShapes } from './app/app-store';
import { defaultPageOf } from './app/core/routing/deep-routing.provider';
import { earlyPinsRead, earlyStoredRecord, startEarlyReads } from './app/core/start-up/early-start';
import { prefetchFirstSlide } from './app/home/home/first-slide';

useAppStoreShapes();
registerLocaleData(localeFr, 'fr');
enableProdMode();

// The start's first reads are on their way (`early-start.ts`, the page's first file). The
// framework starts once the configuration has run; the default page's code, the page the stored
// record names, is fetched meanwhile, and so is the home's first slide picture once its pinned
// entries are in.
const started = startEarlyReads();
void earlyStoredRecord().then((record) => appPageRegistry.preload(defaultPageOf(record)));
void earlyPinsRead().then((read) => read && prefetchFirstSlide(read.body, read.sliderMode));
started
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .catch((error) => console.error(error));
