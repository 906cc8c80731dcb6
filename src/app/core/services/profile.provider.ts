import { Injectable } from '@angular/core';
import { ClientInfos, ProfileRecord, ProfileScope } from '../models/client-infos';
import { CacheProvider } from './cache.provider';
import { ClientProvider } from './client.provider';
import { USER_INTERESTS_KEY, USER_PROFILE_KEY } from './store-keys';

/** The user's main profile and interests, and whether a profile scope admits the user. */
@Injectable({ providedIn: 'root' })
export class ProfileProvider {
  userProfile: ProfileRecord | null | undefined;
  userInterests: ProfileRecord[] | null | undefined;

  constructor(
    private cache: CacheProvider,
    private client: ClientProvider,
  ) {}

  /** Loads the stored choice; a failed read fails the answer. */
  async getUserProfile(): Promise<void> {
    this.userProfile = await this.cache.getCache(USER_PROFILE_KEY);
    this.userInterests = await this.cache.getCache(USER_INTERESTS_KEY);
  }

  /**
   * Whether the user sees a thing of this scope: always without a scope, and while profiles are
   * on and none is chosen yet; otherwise when the scope names the main profile or, unless only
   * the main profile counts, one of the interests.
   */
  checkScope(scope: ProfileScope | null | undefined, mainOnly = false): boolean {
    if (!scope) {
      return true;
    }
    if (this.client.clientInfos?.profilesEnabled === true && !this.userProfile) {
      return true;
    }
    const ids: unknown[] = [];
    if (this.userProfile) {
      ids.push(this.userProfile.id);
    }
    if (!mainOnly && Array.isArray(this.userInterests)) {
      ids.push(...this.userInterests.map((interest) => interest?.id));
    }
    return ids.some((id) => {
      const key = id === null || id === undefined ? null : String(id);
      return key !== null && Object.prototype.hasOwnProperty.call(scope, key) && !!scope[key];
    });
  }

  /** Whether the user must choose a profile now; loads a stored choice on the way. */
  async checkProfile(clientInfos: ClientInfos | null | undefined): Promise<boolean> {
    if (clientInfos?.profilesEnabled !== true || !Array.isArray(clientInfos.profiles) || clientInfos.profiles.length === 0) {
      return false;
    }
    // Read together and taken together: a page that built its read of the profile's records
    // between the two (one opened at a link) asked for the main profile without the interests.
    const [stored, interests] = await Promise.all([this.cache.getCache(USER_PROFILE_KEY), this.cache.getCache(USER_INTERESTS_KEY)]);
    if (!stored) {
      return true;
    }
    this.userProfile = stored;
    this.userInterests = interests;
    return false;
  }

  findProfileById(profiles: ProfileRecord[] | null | undefined, id: unknown): ProfileRecord | undefined {
    return (profiles ?? []).find((profile) => profile?.id === id);
  }
}
