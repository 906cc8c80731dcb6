/**
 * Where a page's read stands: nothing arrived yet ("loading"), something to show ("shown"), or
 * the read failed with nothing to show ("failed").
 */
export type LoadState = 'loading' | 'shown' | 'failed';
