// The problem-report routes of the demo town: the reports' e-mail, the history of the
// signed-in user and the answer templates. The categories are a plain collection
// ("signalementscategories/all", fixtures/collections/signalementscategories.json).
import { fixtures, materialize } from './fixtures.mjs';

/** Every report the town received by e-mail in this run, newest last (cleared by a reset). */
export function receivedReports(state) {
  state.receivedReports ??= [];
  return state.receivedReports;
}

const STATUSES = ['open', 'pending', 'finished', 'rejected'];

/** The reports of a user: the demo user's from the fixtures; "sept" and "vingt" have 7 and 20 made up. */
export function reportsOf(userId, now = Date.now()) {
  if (userId === 'u-demo') return materialize(fixtures.reports.history, now);
  const count = { 'u-seven': 7, 'u-twenty': 20 }[userId] ?? 0;
  return Array.from({ length: count }, (_, i) => {
    const createdAt = new Date(now - (i + 1) * 86400000).toISOString();
    const status = STATUSES[i % STATUSES.length];
    return {
      id: `rp-${userId.slice(2)}-${i + 1}`,
      status,
      category: 'sc-voirie',
      category_name: 'Voirie',
      picture: '',
      street: `${i + 1} rue des Essais`,
      zip: '37999',
      city: 'Vilmora-sur-Loire',
      createdAt,
      comment: `Signalement numéro ${i + 1}`,
      history: [{ status, updatedAt: createdAt, mailContent: '' }],
    };
  });
}

/**
 * Answers a report route, or undefined when the route is none of them. `helpers` carries
 * what api.mjs shares: the body reader, the user check and an id maker.
 */
export function reportRoute(ctx, { recordBody, requireUser, intParam, newId }) {
  const { method, route } = ctx;
  if (method === 'POST' && route === 'email/problem') {
    const record = recordBody(ctx);
    const saved = { ...record, id: record.id ?? newId('em') };
    receivedReports(ctx.state).push(saved);
    return saved;
  }
  if (method === 'GET' && route === 'signalements/history') {
    const user = requireUser(ctx);
    const all = reportsOf(user.id);
    // The app sends the page number as filter[skip].
    const page = intParam(ctx.query, 'filter[skip]', 0);
    const limit = intParam(ctx.query, 'filter[limit]', 0) || 9999;
    return all.slice(page * limit, page * limit + limit);
  }
  if (method === 'GET' && route === 'signalementsanswers') {
    return materialize(fixtures.reports.answers);
  }
  return undefined;
}
