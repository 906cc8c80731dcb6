import { isRecord } from './backend';

/** Whether an answer of a collection read has the shape its pages read. */
export type ShapeCheck = (answer: unknown) => boolean;

/** An error the back end sent with status 200 (`{"error": {...}}`) is no answer. */
function isErrorObject(answer: unknown): boolean {
  return isRecord(answer) && 'error' in answer;
}

/** `{all: [...]}`: the whole collections. */
export const listCollection: ShapeCheck = (answer) => isRecord(answer) && !isErrorObject(answer) && Array.isArray(answer['all']);

/** A record of form pages keyed by id. */
const pagesByIdCollection: ShapeCheck = (answer) => isRecord(answer) && !isErrorObject(answer);

/** A list whose first element holds the ideas in `all`. */
const consultationCollection: ShapeCheck = (answer) => Array.isArray(answer) && answer.length > 0 && listCollection(answer[0]);

/**
 * The answer shape of each collection read with `findAll` (by its name, as in "<name>/all"). A
 * collection a page adds is listed here with its shape; one that is not listed must at least be
 * an object or a list that is not an error.
 */
export const COLLECTION_SHAPES: Readonly<Record<string, ShapeCheck>> = {
  address: listCollection,
  annuaire: listCollection,
  canteen_categories: listCollection,
  consultation: consultationCollection,
  content: listCollection,
  elus: listCollection,
  email: listCollection,
  external_apps: listCollection,
  infrastructures: listCollection,
  map: listCollection,
  navitia: listCollection,
  pages: pagesByIdCollection,
  parkings: listCollection,
  pdf: listCollection,
  phone: listCollection,
  push: listCollection,
  rss: listCollection,
  signalementscategories: listCollection,
  social: listCollection,
  survey: listCollection,
  webview: listCollection,
};

/**
 * Whether an answer (or a stored copy) of the named collection can be used: an answer of another
 * shape is a failed read, and must never replace a good stored copy.
 */
export function hasCollectionShape(name: string, answer: unknown): boolean {
  const check = Object.prototype.hasOwnProperty.call(COLLECTION_SHAPES, name) ? COLLECTION_SHAPES[name] : undefined;
  if (check) {
    return check(answer);
  }
  return (isRecord(answer) || Array.isArray(answer)) && !isErrorObject(answer);
}
