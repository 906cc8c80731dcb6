/*
 * Maps page names to loaders that import an account page on demand and hand back its component
 * class. The import and the shared style sheet load side by side through one wrapper, which passes
 * on only the module.
 */
import { loadStyleSheet } from '../core/load-style-sheet';
import type { PageEntries } from '../core/routing/page-registry';

/** An account page's code, once the account pages' style sheet is there too: no page shows unstyled. */
export function withAccountStyles<T>(page: Promise<T>): Promise<T> {
  // If either promise rejects, the result rejects as well, so a style sheet that fails to load
  // also keeps the page from opening.
  return Promise.all([page, loadStyleSheet('account')]).then(([loaded]) => loaded);
}

/** The pages of the accounts and profiles. */
export const accountPages: PageEntries = {
  // The import sits inside a function, so the page's code is requested when the loader is called,
  // not when this table is read.
  LoginPage: () => withAccountStyles(import('./login/login.page')).then((m) => m.LoginPage),
  RegisterPage: () => withAccountStyles(import('./register/register.page')).then((m) => m.RegisterPage),
  AccountResetPage: () => withAccountStyles(import('./account-reset/account-reset.page')).then((m) => m.AccountResetPage),
  ProfilePage: () => withAccountStyles(import('./profile/profile.page')).then((m) => m.ProfilePage),
  ChooseProfilePage: () => withAccountStyles(import('./choose-profile/choose-profile.page')).then((m) => m.ChooseProfilePage),
  PreferencesPage: () => withAccountStyles(import('./preferences/preferences.page')).then((m) => m.PreferencesPage),
  LegalNoticesPage: () => withAccountStyles(import('./legal-notices/legal-notices.page')).then((m) => m.LegalNoticesPage),
  AccountPage: () => withAccountStyles(import('./account/account.page')).then((m) => m.AccountPage),
  QrScannerPage: () => withAccountStyles(import('./qr-scanner/qr-scanner.page')).then((m) => m.QrScannerPage),
  NotificationsPage: () => withAccountStyles(import('./notifications/notifications.page')).then((m) => m.NotificationsPage),
};
