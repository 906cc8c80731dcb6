import { PushClient } from '../core/platform/push-client.port';
import { CacheProvider } from '../core/services/cache.provider';
import { ClientProvider } from '../core/services/client.provider';
import { ProfileProvider } from '../core/services/profile.provider';
import { PAGES_KEY, USER_INPUTS_KEY, USER_PROFILE_KEY } from '../core/services/store-keys';
import { PAGES_VISITED_KEY } from './forms.store-keys';
import { inputsToRemember, isRecord, profileChoice } from './builder-run';
import { FormRun } from './form-page';

/** The records a run reads from the store. */
export type RunRecordKey = typeof USER_INPUTS_KEY | typeof PAGES_VISITED_KEY | typeof PAGES_KEY;

/** A copy of a stored record; missing, of another shape or unreadable, it reads as empty. */
export async function storedRecord(cache: Pick<CacheProvider, 'getCache'>, key: RunRecordKey, fast: boolean): Promise<Record<string, unknown>> {
  try {
    const stored = await cache.getCache(key, fast);
    return isRecord(stored) ? { ...stored } : {};
  } catch (error) {
    console.error('Cache error: ', error);
    return {};
  }
}

/** Remembers the run's answers that a later run reads back under "userInputs", as they stand when the reads complete. */
export async function rememberInputs(cache: Pick<CacheProvider, 'getCache' | 'setCache'>, run: FormRun): Promise<void> {
  const [stored, pages] = await Promise.all([storedRecord(cache, USER_INPUTS_KEY, true), storedRecord(cache, PAGES_KEY, true)]);
  cache.setCache(USER_INPUTS_KEY, inputsToRemember(stored, pages, run));
}

/** What a profile button reaches: the store, the chosen profile, the push client and the client record. */
export interface ProfileButtonDeps {
  cache: Pick<CacheProvider, 'getCache' | 'setCache'>;
  profile: Pick<ProfileProvider, 'userProfile'>;
  push: Pick<PushClient, 'sendTag'>;
  client: Pick<ClientProvider, 'clientInfos'>;
}

/**
 * Adopts the button's profile once per page (`key`): the profile is stored and chosen, each of its
 * push channels is tagged "true", and the page is marked visited only when a channel was tagged.
 */
export async function adoptProfile(deps: ProfileButtonDeps, key: string | undefined, profileId: string): Promise<void> {
  const visited = await storedRecord(deps.cache, PAGES_VISITED_KEY, false);
  if (typeof key !== 'string' || Object.prototype.hasOwnProperty.call(visited, key)) {
    return;
  }
  const choice = profileChoice(deps.client.clientInfos, profileId);
  if (!choice) {
    return;
  }
  deps.cache.setCache(USER_PROFILE_KEY, choice.profile);
  deps.profile.userProfile = choice.profile;
  choice.channels.forEach((channel) => deps.push.sendTag(channel, 'true'));
  if (choice.channels.length > 0) {
    deps.cache.setCache(PAGES_VISITED_KEY, { ...(visited as Record<string, boolean>), [key]: true });
  }
}
