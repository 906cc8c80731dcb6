/*
 * Checks the helpers behind the new-notification alert on plain data, with no alert or server
 * involved. They cover the steps in turn: building the profile query, choosing and ordering the
 * records, turning one into text lines and a target, then making its buttons.
 */
import { PushRecord } from '../../core/models/push-record';
import { homeNotifications, notificationAlert, notificationButtons, profileQuery } from './home-notification';

/**
 * Passed as the current time, so that which records are due does not depend on the day the tests
 * run.
 */
const NOW = new Date('2024-06-10T12:00:00Z').getTime();

/**
 * "future" is planned 21 hours after NOW although created before it, "created" has no sendAt and
 * is placed by createdAt, and "draft" would come ahead of "yesterday" if its status were ignored.
 */
const records: PushRecord[] = [
  { id: 'future', status: 'sent', sendAt: '2024-06-11T09:00:00Z', createdAt: '2024-06-10T08:00:00Z' },
  { id: 'yesterday', status: 'sent', sendAt: '2024-06-09T18:00:00Z' },
  { id: 'created', status: 'sent', createdAt: '2024-06-05T10:00:00Z' },
  { id: 'draft', status: 'draft', createdAt: '2024-06-10T11:00:00Z' },
];

describe('home notifications', () => {
  it.each([
    ['a count skips what is planned later', 10, ['yesterday', 'created']],
    ['a count of 1', 1, ['yesterday']],
    ['no count: planned ones count too', undefined, ['future', 'yesterday', 'created']],
    ['a count of 0 counts as none', 0, ['future', 'yesterday', 'created']],
  ])('%s', (_, nbNotif, ids) => {
    expect(homeNotifications(records, nbNotif, NOW).map((record) => record.id)).toEqual(ids);
  });

  it('lists nothing for an answer without a list', () => {
    expect(homeNotifications(undefined, 10, NOW)).toEqual([]);
  });

  // Markup in a record must reach the alert unchanged, as text. A record without title or message
  // still gives two lines, both empty.
  it('gives the title as a bold line and the message as the next, both as plain texts', () => {
    const alert = notificationAlert({
      id: 'x',
      pushData: { title: '<img src=x onerror=alert(1)>', message: 'Fermé & "bientôt" <b>ouvert</b>', link: 'actu', url_actu: 'https://app.test/a/__1' },
    });
    expect(alert.message).toEqual([
      { text: '<img src=x onerror=alert(1)>', bold: true },
      { text: 'Fermé & "bientôt" <b>ouvert</b>' },
    ]);
    expect(notificationAlert({ id: 'y', pushData: {} }).message).toEqual([{ text: '', bold: true }, { text: '' }]);
    expect(alert.target).toBe('https://app.test/a/__1');
  });

  // The link value picks the address field: "page" takes url_page even beside url_external, "home"
  // ignores url_actu, and "actu" without its address leads nowhere.
  it.each([
    [{ link: 'home', url_actu: 'https://app.test/a' }, null],
    [{ link: 'page', url_page: 'https://app.test/p', url_external: 'https://x.test' }, 'https://app.test/p'],
    [{ link: 'external', url_external: 'https://x.test' }, 'https://x.test'],
    [{ link: 'actu' }, null],
  ])('a record leading to %j has the target %s', (pushData, target) => {
    expect(notificationAlert({ pushData }).target).toBe(target);
  });

  it('asks for the main profile, then the interests', () => {
    expect(profileQuery({ id: 'p-parent' }, [{ id: 'p-jeune' }, { id: 'p-habitant' }])).toBe('&profile[]=p-parent&profile[]=p-jeune&profile[]=p-habitant');
    expect(profileQuery(null, null)).toBe('');
    expect(profileQuery(undefined, [{ id: 'p-jeune' }])).toBe('&profile[]=p-jeune');
  });

  it.each([
    ['a target', 'https://app.test/a', ['Fermer', 'Détail']],
    ['none', null, ['Fermer']],
  ])('offers "Fermer", which remembers, and "Détail" with %s', (_label, target, texts) => {
    const remember = vi.fn();
    const open = vi.fn();
    const buttons = notificationButtons({ 'utils.Close': 'Fermer', 'utils.Detail': 'Détail' }, target, remember, open);
    expect(buttons.map((button) => button.text)).toEqual(texts);
    expect(buttons[0].role).toBe('cancel');
    // Running both handlers shows that they stay separate: remember is called once, by the first
    // button alone, and open receives the target only when there is one.
    buttons.forEach((button) => button.handler?.());
    expect(remember).toHaveBeenCalledOnce();
    expect(open.mock.calls).toEqual(target ? [[target]] : []);
  });
});
