import { initialOf } from './consultation-opinions';
import { IdeaRecord } from './idea-record';

/** How a card names an idea's author: the last name's initial and a full stop, then the first name. */
export interface IdeaAuthor {
  /** "M. " (or "M." with no first name after it); empty without a last name. */
  lead: string;
  firstname: string;
}

/** The author of an idea with what is missing left out; null when the idea names nobody. */
export function authorOf(idea: IdeaRecord | null | undefined): IdeaAuthor | null {
  const initial = initialOf(idea).trim();
  const firstname = typeof idea?.user?.firstname === 'string' ? idea.user.firstname.trim() : '';
  if (initial === '' && firstname === '') {
    return null;
  }
  return { lead: initial === '' ? '' : firstname === '' ? `${initial}.` : `${initial}. `, firstname };
}
