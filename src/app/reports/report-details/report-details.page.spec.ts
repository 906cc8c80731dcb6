/*
 * Checks the two pure helpers of the details page, the order of status changes and the choice of
 * answer text, together with the built-in letters and the date formatting the page relies on. The
 * functions are called directly, without creating the component.
 */
import { answerText, sortNewestFirst } from './report-details.page';
import { DEFAULT_MAIL_TEMPLATES } from '../report-letters';
import { ReportStatusEvent } from '../report-record';
import { reportDay, reportTime } from '../report-dates';

describe('report details', () => {
  it('orders the status changes newest first, in place', () => {
    // Given out of order on purpose: days 3, 5, 4, then one without a date, which must end up
    // last.
    const events: ReportStatusEvent[] = [
      { status: 'open', updatedAt: '2025-03-03T08:00:00Z' },
      { status: 'rejected', updatedAt: '2025-03-05T08:00:00Z' },
      { status: 'pending', updatedAt: '2025-03-04T08:00:00Z' },
      { status: 'open' },
    ];
    expect(sortNewestFirst(events)).toBe(events);
    expect(events.map((event) => event.status)).toEqual(['rejected', 'pending', 'open', 'open']);
  });

  // Each row takes away one more source: first the mail, then the template's text, then the
  // template itself, then the whole template set, which is an empty array until loaded.
  it.each([
    ['the mail of the change', { status: 'open', mailContent: '<p>Mail</p>' }, { open: { content: 'Template' } }, '<p>Mail</p>'],
    ['the template of its status', { status: 'open', mailContent: '' }, { open: { content: 'Template' } }, 'Template'],
    ['the built-in letter when the template is empty', { status: 'open' }, { open: { content: '' } }, `${DEFAULT_MAIL_TEMPLATES['open']} Les services`],
    ['the built-in letter when no template has the status', { status: 'finished' }, { open: { content: 'x' } }, `${DEFAULT_MAIL_TEMPLATES['finished']} Les services`],
    ['the built-in letter while the templates are not loaded', { status: 'rejected' }, [], `${DEFAULT_MAIL_TEMPLATES['rejected']} Les services`],
  ])('answers with %s', (_case, event, templates, text) => {
    expect(answerText(event, templates as never, 'Les services')).toBe(text);
  });

  it('signs the built-in letter with nothing when the town has no signature', () => {
    // The space between letter and signature stays even when there is no signature, hence the
    // trailing blank.
    expect(answerText({ status: 'open' }, [], undefined)).toBe(`${DEFAULT_MAIL_TEMPLATES['open']} `);
  });

  it('writes each letter from "Bonjour," to "Cordialement,"', () => {
    for (const letter of Object.values(DEFAULT_MAIL_TEMPLATES)) {
      expect(letter.startsWith('Bonjour,')).toBe(true);
      expect(letter.endsWith('Cordialement,')).toBe(true);
    }
    // These keys are the statuses looked up by answerText; a status outside them would yield an
    // empty letter.
    expect(Object.keys(DEFAULT_MAIL_TEMPLATES).sort()).toEqual(['finished', 'open', 'pending', 'rejected']);
  });

  it('writes the day in Paris, whatever the time zone of the phone', () => {
    // 23:30 UTC on 3 March is already 4 March in Paris.
    expect(reportDay('2025-03-03T23:30:00Z', 'fr')).toBe('04 mars 2025');
    expect(reportDay('2025-03-03T23:30:00Z', 'en')).toBe('04 Mar 2025');
    // A null language falls back to French, and the blanks of a custom pattern are kept.
    expect(reportDay('2025-03-03T23:30:00Z', null, ' DD MMM YYYY ')).toBe(' 04 mars 2025 ');
    expect(reportDay(undefined, 'fr')).toBe('');
    expect(reportDay('not a date', 'fr')).toBe('');
    expect(reportTime('not a date')).toBe('');
    // The hour is left open because reportTime uses the time zone of the machine running the test.
    expect(reportTime('2025-03-03T23:30:00Z')).toMatch(/^ \d\d:30$/);
  });
});
