/** One question of a survey. */
export interface SurveyQuestion {
  type?: string;
  title?: string;
  answers?: string[];
  restriction?: unknown;
  [key: string]: unknown;
}

/** One survey of the "survey" collection; only the first one of the list is asked. */
export interface SurveyRecord {
  id?: unknown;
  title?: string;
  questions?: SurveyQuestion[];
  [key: string]: unknown;
}

/** The answers of one run, keyed by the question's index. */
export type SurveyAnswers = Record<string, unknown>;

/** What a survey page is handed: a question of the run, or the thanks page. */
export interface SurveyData {
  id?: unknown;
  page?: number;
  questions?: SurveyQuestion[];
  size?: number;
  title?: string;
  status?: string;
}

/** The mark of the last survey sent from this device. */
export interface SurveyMark {
  id?: unknown;
  state?: string;
}
