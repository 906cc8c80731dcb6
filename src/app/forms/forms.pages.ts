import { loadStyleSheet } from '../core/load-style-sheet';
import type { PageEntries } from '../core/routing/page-registry';

/** A forms page's code, once the forms' style sheet is there too: no page shows unstyled. */
export function withFormStyles<T>(page: Promise<T>): Promise<T> {
  return Promise.all([page, loadStyleSheet('forms')]).then(([loaded]) => loaded);
}

/** The pages of the forms, surveys and consultations. */
export const formsPages: PageEntries = {
  BuilderPage: () => withFormStyles(import('./builder.page')).then((m) => m.BuilderPage),
  BuilderMap: () => withFormStyles(import('./builder-map.component')).then((m) => m.BuilderMap),
  BuilderList: () => withFormStyles(import('./builder-list.page')).then((m) => m.BuilderList),
  ConsultationPage: () => withFormStyles(import('./consultation.page')).then((m) => m.ConsultationPage),
  ConsultationDetailsPage: () => withFormStyles(import('./consultation-details.page')).then((m) => m.ConsultationDetailsPage),
  ConsultationFormPage: () => withFormStyles(import('./consultation-form.page')).then((m) => m.ConsultationFormPage),
  SurveyPage: () => withFormStyles(import('./survey.page')).then((m) => m.SurveyPage),
};
