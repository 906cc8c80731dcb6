import { SurveyAnswers, SurveyMark, SurveyQuestion } from './survey-record';

/** Types whose answer is the choice ticked on the page. */
const CHOICE_TYPES = new Set(['qcu', 'qcm', 'yes-no']);

/** A question's `restriction`: missing, or read as a truth value. */
export function restrictionOf(question: SurveyQuestion | null | undefined): 'absent' | 'false-like' | 'true-like' {
  if (!question || !Object.prototype.hasOwnProperty.call(question, 'restriction')) {
    return 'absent';
  }
  return question.restriction ? 'true-like' : 'false-like';
}

/** Whether the shown question counts as answered. */
export function isAnswered(type: unknown, questionAnswer: unknown, ticked: readonly string[]): boolean {
  if (typeof type === 'string' && CHOICE_TYPES.has(type)) {
    return ticked.length > 0;
  }
  return (typeof questionAnswer === 'string' && questionAnswer.length > 0) || (typeof questionAnswer === 'number' && Number.isFinite(questionAnswer));
}

/** The answer of the page as it is recorded: undefined leaves no entry. */
export function answerOf(type: unknown, questionAnswer: unknown, ticked: readonly string[]): unknown {
  if (type === 'qcm') {
    return [...ticked];
  }
  if (type === 'qcu' || type === 'yes-no') {
    return ticked.length ? ticked[0] : null;
  }
  return questionAnswer === null ? undefined : questionAnswer;
}

/** An answer is kept when given, or when the question says it may be passed. */
export function mayRecord(answer: unknown, question: SurveyQuestion | null | undefined): boolean {
  const given = (typeof answer === 'string' && answer !== '') || (typeof answer === 'number' && Number.isFinite(answer)) || (Array.isArray(answer) && answer.length > 0);
  return given || restrictionOf(question) === 'false-like';
}

/** Writes the page's answer under its index; no answer at all leaves no entry. */
export function recordAnswer(answers: SurveyAnswers, page: number, answer: unknown): void {
  if (answer === undefined) {
    delete answers[String(page)];
  } else {
    answers[String(page)] = answer;
  }
}

/** The Next arrow shows while answering, once answered or when the question may be passed. */
export function nextShown(surveyState: number, isFill: boolean, question: SurveyQuestion | null | undefined): boolean {
  return surveyState === 1 && (isFill || restrictionOf(question) !== 'true-like');
}

/** The record sent: the survey's id, then the answers with their indices in ascending order. */
export function surveyBody(id: unknown, answers: SurveyAnswers): { id: unknown; answer: SurveyAnswers } {
  const answer: SurveyAnswers = {};
  const keys = Object.keys(answers).sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0));
  for (const key of keys) {
    answer[key] = answers[key];
  }
  return { id, answer };
}

/** Whether the stored mark names this very survey (a number never equals its digits as text). */
export function isAnsweredBefore(mark: SurveyMark | null | undefined, id: unknown): boolean {
  return !!mark && typeof mark === 'object' && mark.state === 'finished' && mark.id === id;
}
