/*
 * Checks with fixed records which notifications are listed and in what order, which address a
 * notification leads to, and how an address inside the app becomes path segments.
 */
import { appPathSegments, listedNotifications, notificationTarget, PushRecord } from './push-record';

/**
 * Passed as the current time, so results do not depend on the clock.
 */
const NOW = Date.parse('2026-05-10T12:00:00Z');
const day = (offset: number) => new Date(NOW + offset * 86_400_000).toISOString();

describe('sent notifications', () => {
  // Six records, five of them sent. The sent one without sendAt sorts by createdAt, one day back,
  // and so comes before "recent" at two days.
  const five: PushRecord[] = [
    { id: 'old', status: 'sent', sendAt: day(-5) },
    { id: 'tomorrow', status: 'sent', sendAt: day(1) },
    { id: 'created', status: 'sent', createdAt: day(-1) },
    { id: 'recent', status: 'sent', sendAt: day(-2) },
    { id: 'older', status: 'sent', sendAt: day(-3) },
    { id: 'draft', status: 'draft', sendAt: day(-1) },
  ];

  it.each([
    ['nbNotif 3: the planned one left out, newest first, three kept', 3, ['created', 'recent', 'older']],
    ['no nbNotif: the planned one listed too', undefined, ['tomorrow', 'created', 'recent', 'older', 'old']],
  ])('%s', (_label, nbNotif, ids) => {
    expect(listedNotifications(five, nbNotif, NOW).map((record) => record.id)).toEqual(ids);
  });

  it('lists at most 15 without nbNotif', () => {
    // n0 is one day old and n19 twenty, so the five oldest fall beyond the default count.
    const many = Array.from({ length: 20 }, (_, i) => ({ id: `n${i}`, status: 'sent', sendAt: day(-i - 1) }));
    expect(listedNotifications(many, undefined, NOW)).toHaveLength(15);
  });

  it.each([
    ['"home" has no target, whatever it holds', { link: 'home', url_page: 'https://app.test/p' }, null],
    ['the first present address', { link: 'page', url_agenda: 'a', url_page: 'p' }, 'a'],
    ['the external address', { link: 'external', url_external: 'https://x.test' }, 'https://x.test'],
    ['nothing to open', { link: 'page' }, null],
  ])('target: %s', (_label, pushData, target) => {
    expect(notificationTarget({ pushData })).toBe(target);
  });

  it.each([
    ['an address of the app: its first three segments', 'https://app.test/news/rss1/__42/extra', ['news', 'rss1', '__42']],
    ['another address opens in the browser', 'https://other.test/news', null],
  ])('%s', (_label, target, segments) => {
    // Cutting off the app address leaves news/rss1/__42/extra, whose fourth segment is dropped.
    expect(appPathSegments(target, 'https://app.test/')).toEqual(segments);
  });
});
