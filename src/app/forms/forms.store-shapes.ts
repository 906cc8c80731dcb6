import { isRecord } from '../core/services/backend';
import { listOf, record, StoreShapeTable } from '../core/services/store-shapes';
import { CONSULT_KEY, PAGES_VISITED_KEY, SURVEY_STATE_KEY } from './forms.store-keys';

/** The shape of each key of forms.store-keys.ts; a key added there gets its line here. */
export const formsStoreShapes = {
  [PAGES_VISITED_KEY]: record,
  [CONSULT_KEY]: listOf(isRecord),
  [SURVEY_STATE_KEY]: (value) => (isRecord(value) && typeof value['state'] === 'string' ? value : null),
} satisfies Partial<StoreShapeTable>;
