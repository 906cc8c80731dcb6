/*
 * Maps page names to loaders that import a page's code on demand and give back its component
 * class. Each loader runs its import side by side with the request for the shared 'directories'
 * style sheet, and picks the class out of the module once both are done.
 */
import { loadStyleSheet } from '../core/load-style-sheet';
import type { PageEntries } from '../core/routing/page-registry';

/** A directory page's code, once the directory pages' style sheet is there too. */
function withDirectoryStyles<T>(page: Promise<T>): Promise<T> {
  // The import has already started when its promise arrives here, so the two loads overlap instead
  // of queueing. Promise.all rejects as soon as either one does, so a rejected style sheet load
  // also keeps the page from opening. Only the module is passed on; the style sheet's own result
  // is dropped.
  return Promise.all([page, loadStyleSheet('directories')]).then(([loaded]) => loaded);
}

/** The pages of the directories and public places. */
export const directoriesPages: PageEntries = {
  DirectoryPage: () => withDirectoryStyles(import('./directory/directory.page')).then((m) => m.DirectoryPage),
  DirectorySubPage: () => withDirectoryStyles(import('./directory-sub/directory-sub.page')).then((m) => m.DirectorySubPage),
  DirectoryContentPage: () => withDirectoryStyles(import('./directory-content/directory-content.page')).then((m) => m.DirectoryContentPage),
  InfrastructuresPage: () => withDirectoryStyles(import('./infrastructures/infrastructures.page')).then((m) => m.InfrastructuresPage),
  InfrastructureContentPage: () => withDirectoryStyles(import('./infrastructure-content/infrastructure-content.page')).then((m) => m.InfrastructureContentPage),
  TownHallPage: () => withDirectoryStyles(import('./town-hall/town-hall.page')).then((m) => m.TownHallPage),
  DirectoryPeoplePage: () => withDirectoryStyles(import('./directory-people/directory-people.page')).then((m) => m.DirectoryPeoplePage),
  DirectoryPeopleContentPage: () => withDirectoryStyles(import('./directory-people-content/directory-people-content.page')).then((m) => m.DirectoryPeopleContentPage),
  DirectoryAddressesPage: () => withDirectoryStyles(import('./directory-addresses/directory-addresses.page')).then((m) => m.DirectoryAddressesPage),
  DirectoryPhonePage: () => withDirectoryStyles(import('./directory-phone/directory-phone.page')).then((m) => m.DirectoryPhonePage),
  ContactPage: () => withDirectoryStyles(import('./contact/contact.page')).then((m) => m.ContactPage),
};
