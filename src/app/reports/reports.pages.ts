import { loadStyleSheet } from '../core/load-style-sheet';
import type { PageEntries } from '../core/routing/page-registry';

/** A report page's code, once the reports' style sheet is there too: no page shows unstyled. */
function withReportStyles<T>(page: Promise<T>): Promise<T> {
  return Promise.all([page, loadStyleSheet('reports')]).then(([loaded]) => loaded);
}

/** The pages of the problem reports. */
export const reportsPages: PageEntries = {
  ReportCategoriesPage: () => withReportStyles(import('./report-categories/report-categories.page')).then((m) => m.ReportCategoriesPage),
  ReportFormPage: () => withReportStyles(import('./report-form/report-form.page')).then((m) => m.ReportFormPage),
  ReportMapPage: () => withReportStyles(import('./report-map/report-map.page')).then((m) => m.ReportMapPage),
  ReportProblemPage: () => withReportStyles(import('./report-problem/report-problem.page')).then((m) => m.ReportProblemPage),
  ReportHistoryPage: () => withReportStyles(import('./report-history/report-history.page')).then((m) => m.ReportHistoryPage),
  ReportDetailsPage: () => withReportStyles(import('./report-details/report-details.page')).then((m) => m.ReportDetailsPage),
};
