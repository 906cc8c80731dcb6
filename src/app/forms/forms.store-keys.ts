import type { IdeaRecord } from './idea-record';
import type { SurveyMark } from './survey-record';

/*
 * The forms' keys of the local store, typed in core's store (see core/services/store-keys.ts);
 * their shapes are in forms.store-shapes.ts.
 */

export const PAGES_VISITED_KEY = 'pages:visited';
export const CONSULT_KEY = 'consult';
export const SURVEY_STATE_KEY = 'surveyState';

declare module '../core/services/store-keys' {
  interface StoreValues {
    /** The form pages whose profile choice was applied, by page id. */
    [PAGES_VISITED_KEY]: Record<string, boolean>;
    /** The consultation's ideas as last shown, with this device's opinions (`voted`, `like`). */
    [CONSULT_KEY]: IdeaRecord[];
    /** The last survey sent from this device: {id, state "finished"}. */
    [SURVEY_STATE_KEY]: SurveyMark;
  }
}
