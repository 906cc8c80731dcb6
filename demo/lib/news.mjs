// News and publications routes of the demo back end: the town's digital magazines.
import { fixtures } from './fixtures.mjs';

const PAGE_SIZE = 10;

/** The magazines of the demo town, newest first: 25 of them, `Pages` from 1 to 25. */
function magazines() {
  return Array.from({ length: 25 }, (_, i) => {
    const n = i + 1;
    const created = new Date(Date.UTC(2026, 0, 1) - i * 14 * 86_400_000);
    return {
      ID: `mag-${n}`,
      Name: n === 1 ? 'Vilmora Mag n°1 : la ville en une page' : `Vilmora Mag n°${n}`,
      ViewUrl: `{{origin}}/ext/calameo/read/${n}`,
      PosterUrl: `{{origin}}/api/static/news-${1 + (n % 3)}.svg`,
      Creation: created.toISOString(),
      Pages: n === 2 ? 12 : n,
    };
  });
}

/**
 * GET calameo?clientId=&start=&subtype=: one page of ten magazines from `start`, as the
 * publishing service's answer shape {content: {items}}; an unknown client has none.
 */
function calameo(ctx) {
  const start = Number.parseInt(ctx.query.get('start') ?? '0', 10);
  const from = Number.isFinite(start) && start >= 0 ? start : 0;
  const items = ctx.query.get('clientId') === fixtures.client.id ? magazines().slice(from, from + PAGE_SIZE) : [];
  return { content: { items, total: 25, start: from } };
}

/** The answer of a news route, or undefined when the route is not one of them. */
export function newsRoute(ctx) {
  if (ctx.method === 'GET' && ctx.route === 'calameo') return calameo(ctx);
  return undefined;
}
