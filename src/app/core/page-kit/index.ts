// The pieces every page is built from; see README "How a page is built".
export type { LoadState } from './load-state';
export { LoadStateComponent } from './load-state.component';
export type { MenuItemRecordsOptions } from './menu-item-records';
export { MenuItemRecords, menuItemRecords } from './menu-item-records';
export { PageHeaderComponent } from './page-header.component';
export type { SendFailureTexts, SendOutcome, SendResult } from './send';
export { FAILED_MESSAGE_KEY, FAILED_TITLE_KEY, failureOutcome, runSend, sendFailureKeys, statusOf, UNCERTAIN_TITLE_KEY } from './send';
