import { loadStyleSheet } from '../core/load-style-sheet';
import type { PageEntries } from '../core/routing/page-registry';

/** A directory page's code, once the directory pages' style sheet is there too. */
function withDirectoryStyles<T>(page: Promise<T>): Promise<T> {
  return Promise.all([page, loadStyleSheet('directories')]).then(([loaded]) => loaded);
}

/** The pages of the directories and public places. */
export const directoriesPages: PageEntries = {
  DirectoryPage: () => withDirectoryStyles(import('./directory/directory.page')).then((m) => m.DirectoryPage),
  DirectorySubPage: () => withDirectoryStyles(import('./directory-sub/directory-sub.page')).then((m) => m.DirectorySubPage),
};
