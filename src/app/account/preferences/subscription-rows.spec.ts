/*
 * Checks the path from a raw channel list to the tags a save sets: the list becomes rows, device
 * tags switch them, and the rows end as one flag or as tag pairs. The shared list mixes in a
 * hidden channel, a forced one and an entry that is no object.
 */
import { everyRowOn, rowsFromTags, savedTags, subscriptionRows } from './subscription-rows';

const CHANNELS = [
  { id: 'a', text: 'A' },
  { id: 'h', text: 'Caché', hidden: true },
  { id: 'b', text: 'B' },
  { id: 'c', text: 'C', forceChecked: true },
  { id: '__all__', text: 'Tout' },
  'not a record',
];

describe('subscription rows', () => {
  it('lists the visible channels in order, forced ones on', () => {
    expect(subscriptionRows(CHANNELS)).toEqual([
      { check: false, forceChecked: false, id: 'a', text: 'A' },
      { check: false, forceChecked: false, id: 'b', text: 'B' },
      { check: true, forceChecked: true, id: 'c', text: 'C' },
      { check: false, forceChecked: false, id: '__all__', text: 'Tout' },
    ]);
  });

  it.each([
    [{ a: 'true', b: 'false' }, [true, false, true, false]],
    [{ a: 'TRUE', b: 'yes', c: 'false', __all__: 'true' }, [false, false, true, true]],
    [{}, [false, false, true, false]],
  ])('tags %j give rows %j', (tags, checks) => {
    // In the second case "TRUE" and "yes" leave a and b off, as only the exact string "true"
    // counts, while c stays on against its "false" tag because it is forced.
    expect(rowsFromTags(subscriptionRows(CHANNELS), tags).map((row) => row.check)).toEqual(checks);
  });

  it('is all on only when every row is on', () => {
    const rows = subscriptionRows(CHANNELS);
    expect(everyRowOn(rows)).toBe(false);
    expect(everyRowOn(rows.map((row) => ({ ...row, check: true })))).toBe(true);
    expect(everyRowOn([])).toBe(true);
  });

  it('saves a tag for every row but "__all__"', () => {
    const rows = rowsFromTags(subscriptionRows(CHANNELS), { a: 'true', __all__: 'true' });
    expect(savedTags(rows)).toEqual([
      ['a', 'true'],
      ['b', 'false'],
      ['c', 'true'],
    ]);
  });
});
