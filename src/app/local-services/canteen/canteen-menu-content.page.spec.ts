/*
 * Checks how the events entry is picked from a stored client, whose menu may be an array or JSON
 * text.
 */
import { eventMenuItemOf } from './canteen-menu-content.page';

describe('the events list of the day-off panel', () => {
  const agenda = { id: 'm-agenda', type: 'rss', subtype: 'agenda' };
  it.each([
    ['the first top-level "agenda" entry', { menu: [{ id: 'm-news', subtype: 'news' }, agenda, { id: 'm-2', subtype: 'agenda' }] }, 'm-agenda'],
    ['a menu stored as JSON text', { menu: JSON.stringify([agenda]) }, 'm-agenda'],
    ['children are not searched', { menu: [{ id: 'm-parent', subtype: 'category', children: [agenda] }] }, undefined],
    ['a broken text', { menu: '[{' }, undefined],
    ['no client stored', null, undefined],
  ])('%s', (_label, client, id) => {
    // A missing client, unreadable text and a nested entry all give undefined rather than an
    // exception.
    expect(eventMenuItemOf(client)?.id).toBe(id);
  });
});
