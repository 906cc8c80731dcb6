/*
 * Checks the markup TimeUntilPipe returns for departures at known offsets from a frozen clock, in
 * French and English. The clock and the date locale are global state, so each test starts from the
 * same instant and both are put back afterwards. One pipe instance serves all the tests, since
 * transform keeps nothing between calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayjs, setDateLocale } from '../date-locale';
import { TimeUntilPipe } from './time-until.pipe';

const NOW = new Date('2024-05-03T10:00:00');
const label = (text: string) => `<span class="custom-home__label">${text}</span>`;

describe('TimeUntilPipe', () => {
  const pipe = new TimeUntilPipe();

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });

  afterEach(() => {
    vi.useRealTimers();
    // The tests below the table set no language and expect French labels.
    setDateLocale('fr');
  });

  // Writes local time without an offset, matching NOW, which JavaScript also parses as local time.
  const at = (seconds: number) => dayjs(NOW).add(seconds, 'second').format('YYYY-MM-DDTHH:mm:ss');

  // Each row passes through one replacement of the table (or none).
  const cases: Array<[string, number, string]> = [
    ['fr', 10, label("à l'approche")],
    ['en', 10, label('approaching')],
    ['fr', 60, `1 ${label('min')}`],
    ['en', 60, `1 ${label('min')}`],
    ['fr', 12 * 60, `12 ${label('min')}`],
    ['en', 12 * 60, `12 ${label('min')}`],
    ['fr', -12 * 60, `12 ${label('min')}`],
    ['fr', 3600, `1 ${label('h')}`],
    ['en', 3600, `1 ${label('h')}`],
    ['fr', 3 * 3600, `3 ${label('h')}`],
    ['en', 3 * 3600, `3 ${label('h')}`],
    ['fr', 86400, '1 jour'],
    ['en', 86400, '1 day'],
    ['fr', 5 * 86400, '5 jours'],
    ['en', 5 * 86400, '5 days'],
  ];

  it.each(cases)('in %s, %i s away reads %s', (language, seconds, expected) => {
    setDateLocale(language);
    expect(pipe.transform(at(seconds))).toBe(expected);
  });

  it('reads the transport service basic form', () => {
    expect(pipe.transform('20240503T101200')).toBe(`12 ${label('min')}`);
  });

  it('follows the clock for the same departure', () => {
    const departure = at(12 * 60);
    expect(pipe.transform(departure)).toBe(`12 ${label('min')}`);
    // Moves the clock to 10:11:50, ten seconds before the 10:12:00 departure, so the same argument
    // now gives the few-seconds label.
    vi.setSystemTime(dayjs(NOW).add(11, 'minute').add(50, 'second').toDate());
    expect(pipe.transform(departure)).toBe(label("à l'approche"));
  });

  it.each([undefined, null, '', 'not a date', '2024-13-45T99:99', {}])('gives the error label for %s', (value) => {
    expect(pipe.transform(value)).toBe(label('Erreur'));
  });
});
