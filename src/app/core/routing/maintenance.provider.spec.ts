/*
 * Pins down when `checkMaitenance` answers true, against a clock frozen at NOW seconds. The table
 * varies the window, and the later cases vary the item itself. The clock is faked before each case
 * and given back after it; the provider keeps no state, so one instance serves them all.
 */
import { MenuItem } from '../models/client-infos';
import { MaintenanceProvider } from './maintenance.provider';

const NOW = 1_750_000_000;

describe('MaintenanceProvider', () => {
  const maintenance = new MaintenanceProvider();

  beforeEach(() => {
    vi.useFakeTimers();
    // Late in the second: now is still NOW, rounded down.
    vi.setSystemTime(NOW * 1000 + 999);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // The start counts as inside the window and the end as outside: with now at NOW, a start of NOW
  // passes `start <= now`, while an end of NOW fails `end > now`. One unusable date is enough to
  // close the window.
  it.each([
    // [case, window, in maintenance]
    ['start equal to now is open', { startDate: NOW, endDate: NOW + 60 }, true],
    ['end equal to now is closed', { startDate: NOW - 60, endDate: NOW }, false],
    ['end one second ahead is open', { startDate: NOW - 60, endDate: NOW + 1 }, true],
    ['not started yet', { startDate: NOW + 1, endDate: NOW + 60 }, false],
    ['start after end is never open', { startDate: NOW + 60, endDate: NOW - 60 }, false],
    ['no start', { endDate: NOW + 60 }, false],
    ['no end', { startDate: NOW - 60 }, false],
    ['null dates', { startDate: null, endDate: null }, false],
    ['numeric texts compare as numbers', { startDate: String(NOW - 60), endDate: String(NOW + 60) }, true],
    ['texts that are no numbers', { startDate: 'yesterday', endDate: 'tomorrow' }, false],
    ['empty texts', { startDate: '', endDate: '' }, false],
    ['an empty window', {}, false],
    ['a null window', null, false],
    ['a window that is no record', 'soon', false],
  ])('%s', (_label, window, expected) => {
    expect(maintenance.checkMaitenance({ id: 'x', maintenance: window } as unknown as MenuItem)).toBe(expected);
  });

  it.each([undefined, null, 'item', 3])('is false for an item %j', (item) => {
    expect(maintenance.checkMaitenance(item as unknown as MenuItem)).toBe(false);
  });

  it('is false for an item without maintenance', () => {
    expect(maintenance.checkMaitenance({ id: 'x', type: 'rss' })).toBe(false);
  });
});
