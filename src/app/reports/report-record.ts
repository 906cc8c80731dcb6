/** The four states of a report. */
export type ReportStatus = 'open' | 'pending' | 'finished' | 'rejected';

/** One status change of a report, with the answer mail sent at that change. */
export interface ReportStatusEvent {
  status?: string;
  updatedAt?: string;
  mailContent?: string;
  [key: string]: unknown;
}

/** One report of the signed-in user, as the history lists it. */
export interface ReportRecord {
  id?: string;
  status?: string;
  category?: string;
  category_name?: string;
  /** Set by the history: the icon of the report's category. */
  category_icon?: string;
  picture?: string;
  street?: string;
  zip?: string;
  city?: string;
  createdAt?: string;
  comment?: string;
  history?: ReportStatusEvent[];
  [key: string]: unknown;
}

/** The town's answer mails, by status. */
export type ReportAnswerTemplates = Partial<Record<string, { content?: string }>>;

export interface StatusLook {
  key: string;
  fr: string;
  colour: string;
}

/** Label keys, French labels (shown until the translations are there) and colours by status. */
export const REPORT_STATUSES: Readonly<Record<ReportStatus, StatusLook>> = {
  open: { key: 'pages.report-problem.Open', fr: 'Non traité', colour: '#ee4837' },
  pending: { key: 'pages.report-problem.Pending', fr: 'En cours', colour: '#fb8c03' },
  finished: { key: 'pages.report-problem.Finished', fr: 'Terminé', colour: '#26ae60' },
  rejected: { key: 'pages.report-problem.Rejected', fr: 'Rejeté', colour: '#af7dc7' },
};

export function statusLook(status: unknown): StatusLook | undefined {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(REPORT_STATUSES, status) ? REPORT_STATUSES[status as ReportStatus] : undefined;
}

/** A web address for a CSS url(): in single quotes, with "(", ")" and "'" escaped; none gives the empty text. */
export function sanitizeBackground(address: unknown): string {
  if (typeof address !== 'string' || address === '') {
    return '';
  }
  return `'${address.replace(/[()'\\]/g, (c) => `\\${c}`)}'`;
}
