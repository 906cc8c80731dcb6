import type { PageEntries } from './page-registry';

/** The core's own pages. Each subsystem keeps a file like this one in its folder. */
export const corePages: PageEntries = {
  MaintenancePage: () => import('../pages/maintenance/maintenance.page').then((m) => m.MaintenancePage),
  DeepLinkPage: () => import('../pages/deep-link/deep-link.page').then((m) => m.DeepLinkPage),
};
