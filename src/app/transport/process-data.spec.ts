/*
 * Checks the filtering, deduplication and ordering that processData applies to a stop's schedules.
 * Every case builds its input with schedule(), whose times are offsets from the fixed NOW, and NOW
 * is also passed to processData, so the results do not depend on the real clock. The run helper
 * wraps the list in an answer for the picked stop GROUP and returns the surviving entries. The
 * lines helper reduces these to "mode code" texts where only the selection and order matter.
 */
import { dayjs } from '../core/date-locale';
import { Place, StopSchedule } from './navitia-types';
import { processData } from './process-data';

const NOW = dayjs('2026-01-31T17:45:00');
/**
 * Offsets may cross midnight: at(10) reads 20260131T175500 and at(30 * 60) reads 20260201T234500.
 */
const at = (minutes: number) => NOW.add(minutes, 'minute').format('YYYYMMDD[T]HHmmss');

/**
 * The running number gives each schedule its own route id. Without it, two entries of the same
 * mode and code would be merged by the one-entry-per-route step.
 */
let routes = 0;
/** A schedule leaving in `minutes`, its timetable time the same unless given. */
function schedule(mode: string, code: string, minutes: number, fields: Partial<StopSchedule> & { to?: string; base?: string | null } = {}): StopSchedule {
  const { to = `Terminus ${code}`, base, ...rest } = fields;
  const departure: Record<string, string> = { date_time: at(minutes) };
  // A null base leaves the field out altogether, while an undefined one falls back to the
  // departure time.
  if (base !== null) {
    departure['base_date_time'] = base ?? at(minutes);
  }
  return {
    route: { id: `route:${mode}:${code}:${routes++}`, direction: { name: to, stop_area: { name: to } } },
    display_informations: { commercial_mode: mode, code, label: code },
    date_times: [departure],
    ...rest,
  };
}

const GROUP: Place[] = [{ id: 'stop_area:VIL:gare', name: 'Gare de Vilmora', embedded_type: 'stop_area' }];
const run = (list: StopSchedule[]) => processData(GROUP, { stop_schedules: list }, NOW) as StopSchedule[];
const lines = (list: StopSchedule[]) => list.map((entry) => `${entry.display_informations?.commercial_mode} ${entry.display_informations?.code}`);

describe('processData', () => {
  it.each([
    ['an exact "terminus"', 'terminus', false],
    ['exact "no_departure_this_day"', 'no_departure_this_day', false],
    ['a partial terminus', 'partial_terminus', true],
    ['"terminus" among other words', 'terminus disruption', true],
    ['no status', undefined, true],
  ])('%s: kept %s', (_name, status, kept) => {
    expect(run([schedule('Bus', '5', 10, { additional_informations: status })]).length).toBe(kept ? 1 : 0);
  });

  it('keeps the first entry of each route', () => {
    const first = schedule('Bus', '5', 20);
    // The repeated route leaves earlier, at 5 minutes against 20, yet is dropped: routes are
    // reduced in answer order, before the sort by departure.
    const again = { ...schedule('Bus', '5', 5, { to: 'Ailleurs' }), route: { ...first.route } };
    expect(run([first, again])).toEqual([first]);
  });

  it.each([
    ['no timetable time', { base: null }, false],
    ['a timetable time 30 h ahead', { base: at(30 * 60) }, false],
    ['a timetable time 30 h ago', { base: at(-30 * 60) }, false],
    ['a timetable time 23 h 59 ahead', { base: at(23 * 60 + 59) }, true],
    ['a timetable time 23 h ago', { base: at(-23 * 60) }, true],
  ])('a first departure with %s: kept %s', (_name, fields, kept) => {
    // The real departure is 10 minutes away in every case, so the timetable time alone decides. At
    // 30 hours the difference truncates to one whole day, at 23 h 59 to zero.
    expect(run([schedule('Bus', '5', 10, fields)]).length).toBe(kept ? 1 : 0);
  });

  it('keeps, of one mode heading for one stop area, only the line leaving first', () => {
    const bus38 = schedule('Bus', '38', 4, { to: 'Hôpital' });
    // Listed first but leaving at 9 minutes, this line loses to the 38 at 4. The tram survives
    // because the mode is part of the key.
    const bus21 = schedule('Bus', '21', 9, { to: 'Hôpital' });
    const tram = schedule('Tramway', 'T1', 12, { to: 'Hôpital' });
    expect(lines(run([bus21, bus38, tram]))).toEqual(['Tramway T1', 'Bus 38']);
  });

  it('drops the routes ending at the picked stop', () => {
    expect(lines(run([schedule('Bus', '5', 3, { to: 'Gare de Vilmora' }), schedule('Bus', '6', 4)]))).toEqual(['Bus 6']);
  });

  it('orders by mode rank, then by line text in character codes, other modes last by mode', () => {
    const list = [
      schedule('TER', 'K12', 1),
      schedule('Bus', '2', 2),
      schedule('Train', 'P', 3),
      schedule('Bus', '10', 4),
      schedule('Tramway', 'T1', 5),
      schedule('Métro', 'A', 6),
      schedule('RER', 'C', 7),
    ];
    expect(lines(run(list))).toEqual(['RER C', 'Métro A', 'Tramway T1', 'Bus 10', 'Bus 2', 'TER K12', 'Train P']);
  });

  it('keeps answer order between equal keys', () => {
    const a = schedule('Bus', '7', 5, { to: 'Nord' });
    // A different destination lets both entries through the one-per-mode-and-stop-area step. Their
    // departure and line text are equal, so only the stable sorts decide the order.
    const b = { ...schedule('Bus', '7', 5, { to: 'Sud' }) };
    expect(run([a, b])).toEqual([a, b]);
  });

  it.each([
    ['an empty list', { stop_schedules: [] }, []],
    ['an answer without schedules', { error: 'x' }, { error: 'x' }],
  ])('%s', (_name, answer, expected) => {
    expect(processData(GROUP, answer, NOW)).toEqual(expected);
  });
});
