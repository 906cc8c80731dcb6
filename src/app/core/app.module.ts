import { ErrorHandler, LOCALE_ID, NgModule, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { provideIonic } from './ionic-providers';
import { provideMissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { AppErrorHandler } from './app-error-handler';
import { BuiltInTexts } from './start-up/built-in-texts';
import { platformProviders } from './platform/platform-providers';
import { RootComponent } from './root.component';

/** The registry of the app: its services, its settings and its root page. */
@NgModule({
  imports: [BrowserModule, RootComponent],
  providers: [
    provideZonelessChangeDetection(),
    // Failures no code catches (a rejected promise, an error in a timer) reach the error handler.
    provideBrowserGlobalErrorListeners(),
    provideHttpClient(withInterceptorsFromDi()),
    provideAnimationsAsync(),
    provideIonic({
      backButtonText: 'Retour',
      scrollAssist: true,
      // Several alerts carry "<strong>" and line breaks in their messages.
      innerHTMLTemplatesEnabled: true,
    }),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      fallbackLang: 'fr',
      lang: 'fr',
      missingTranslationHandler: provideMissingTranslationHandler(BuiltInTexts),
    }),
    { provide: LOCALE_ID, useValue: 'fr' },
    { provide: ErrorHandler, useClass: AppErrorHandler },
    ...platformProviders,
  ],
  bootstrap: [RootComponent],
})
export class AppModule {}
