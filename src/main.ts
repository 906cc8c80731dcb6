import { enableProdMode } from '@angular/core';
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/core/app.module';

registerLocaleData(localeFr, 'fr');
enableProdMode();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error) => console.error(error));
