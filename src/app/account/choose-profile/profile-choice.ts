import { ProfileRecord, ProfileScope, PushChannel } from '../../core/models/client-infos';

/**
 * The push tags a profile choice sets: "true" for a channel its scope admits, "false" for one it
 * does not. A channel the user decided on the preferences page ("subscriptions") keeps its tag
 * while in scope, so the choice never switches back on what the user switched off.
 */
export function profileChoiceTags(
  channels: unknown,
  inScope: (scope: ProfileScope | undefined) => boolean,
  subscriptions: unknown,
): [string, string][] {
  if (!Array.isArray(channels)) {
    return [];
  }
  const decided: unknown[] = Array.isArray(subscriptions) ? subscriptions : [];
  const tags: [string, string][] = [];
  for (const channel of channels as unknown[]) {
    if (typeof channel !== 'object' || channel === null || Array.isArray(channel)) {
      continue;
    }
    const { id, scope } = channel as PushChannel;
    if (typeof id !== 'string' || id === '') {
      continue;
    }
    if (!inScope(scope)) {
      tags.push([id, 'false']);
    } else if (!decided.includes(id)) {
      tags.push([id, 'true']);
    }
  }
  return tags;
}

/** What a tap on slide 2 does to the interests: the new list, or the limit notice to show. */
export function toggledInterests(
  interests: readonly unknown[],
  id: unknown,
  mainId: unknown,
  maxInterests: unknown,
): { interests: unknown[]; limitReached: boolean } | null {
  if (id === mainId) {
    return null;
  }
  const next = interests.filter((chosen) => chosen !== mainId);
  const at = next.indexOf(id);
  if (at >= 0) {
    next.splice(at, 1);
    return { interests: next, limitReached: false };
  }
  if (typeof maxInterests === 'number' && next.length >= maxInterests) {
    return { interests: next, limitReached: true };
  }
  next.push(id);
  return { interests: next, limitReached: false };
}

/** The limit notice, in French whatever the language: "Vous ne pouvez choisir que 2 centres d'intérêt". */
export function interestLimitText(maxInterests: number): string {
  return ['Vous ne pouvez choisir que', String(maxInterests), maxInterests > 1 ? 'centres' : 'centre', "d'intérêt"].join(' ');
}

/** The records of the ids, in their order; ids the client no longer offers are dropped. */
export function profilesOf(profiles: readonly ProfileRecord[], ids: readonly unknown[]): ProfileRecord[] {
  return ids.map((id) => profiles.find((profile) => profile?.id === id)).filter((profile): profile is ProfileRecord => !!profile);
}
