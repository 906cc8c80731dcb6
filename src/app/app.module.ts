import { ErrorHandler, LOCALE_ID, NgModule, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection, Sanitizer } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideHttpClient, withInterceptors, withInterceptorsFromDi } from '@angular/common/http';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { provideIonic } from './core/ionic-providers';
import { provideMissingTranslationHandler, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { AppErrorHandler } from './core/app-error-handler';
import { AppSanitizer } from './core/app-sanitizer';
import { BuiltInTexts } from './core/start-up/built-in-texts';
import { AppTextsLoader } from './core/start-up/early-texts';
import { DEFAULT_LANGUAGE } from './core/services/translation.provider';
import { sessionInterceptor } from './core/services/session-watch';
import { platformProviders } from './core/platform/platform-providers';
import { RootComponent } from './core/root.component';
import { provideAppPages } from './app-pages';

/** The registry of the app: its services, its settings, its parts' pages and its root page. */
@NgModule({
  imports: [BrowserModule, RootComponent],
  providers: [
    provideZonelessChangeDetection(),
    // Failures no code catches (a rejected promise, an error in a timer) reach the error handler.
    provideBrowserGlobalErrorListeners(),
    // A token the back end refuses during a run ends the session.
    provideHttpClient(withInterceptorsFromDi(), withInterceptors([sessionInterceptor])),
    provideAnimationsAsync(),
    provideIonic({
      backButtonText: 'Retour',
      scrollAssist: true,
      // Alerts, toasts, loading texts and choice fields show their texts as text: no text of
      // the town's is ever parsed as markup there (the bold title of the notification alert is
      // built by `LazyAlertController` from plain texts).
      innerHTMLTemplatesEnabled: false,
    }),
    provideTranslateService({
      loader: provideTranslateLoader(AppTextsLoader),
      fallbackLang: DEFAULT_LANGUAGE,
      lang: DEFAULT_LANGUAGE,
      missingTranslationHandler: provideMissingTranslationHandler(BuiltInTexts),
    }),
    { provide: LOCALE_ID, useValue: 'fr' },
    { provide: ErrorHandler, useClass: AppErrorHandler },
    // Addresses bound to pictures and links pass the app's own rule as well as the framework's.
    { provide: Sanitizer, useClass: AppSanitizer },
    ...platformProviders,
    // The subsystems' pages and start-up reads: core takes them from here, it imports no subsystem.
    ...provideAppPages(),
  ],
  bootstrap: [RootComponent],
})
export class AppModule {}
