import { IdeaLike, IdeaRecord } from './idea-record';

const noOpinion = (): IdeaLike => ({ hasLiked: false, liked: 0, hasDisliked: false, disliked: 0 });

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function answersOf(idea: IdeaRecord): { yes?: number; no?: number } {
  if (!idea.answers || typeof idea.answers !== 'object') {
    idea.answers = {};
  }
  return idea.answers;
}

/** Every idea starts without an opinion of this device. */
export function addLikes(ideas: IdeaRecord[]): void {
  for (const idea of ideas) {
    idea.voted = false;
    idea.like = noOpinion();
  }
}

/**
 * Lays the device's opinions over a delivered list: from the list on screen for the ideas it
 * shows (taps since opening included), else from the stored list read at opening. The counts
 * stay those of the delivery. The last idea of one id wins.
 */
export function compareDatas(ideas: IdeaRecord[], shown: readonly IdeaRecord[] | null | undefined, stored: readonly IdeaRecord[] | null | undefined): void {
  const byId = (list: readonly IdeaRecord[] | null | undefined) => {
    const found = new Map<unknown, IdeaRecord>();
    for (const idea of Array.isArray(list) ? list : []) {
      if (idea && typeof idea === 'object') found.set(idea.id, idea);
    }
    return found;
  };
  const onScreen = byId(shown);
  const kept = byId(stored);
  for (const idea of ideas) {
    const own = onScreen.get(idea.id) ?? kept.get(idea.id);
    if (!own) continue;
    idea.voted = own.voted === true;
    idea.like = own.like && typeof own.like === 'object' ? { ...noOpinion(), ...own.like } : noOpinion();
  }
}

/** The favourable button of a card. Answers true for a withdrawal, which is stored at once. */
export function doLike(idea: IdeaRecord): boolean {
  const like = (idea.like = idea.like ?? noOpinion());
  const answers = answersOf(idea);
  idea.voted = true;
  if (like.hasLiked && !like.hasDisliked) {
    answers.yes = count(answers.yes) - 1;
    idea.like = noOpinion();
    return true;
  }
  answers.yes = count(answers.yes) + 1;
  if (like.hasDisliked) {
    answers.no = count(answers.no) - 1;
    like.hasDisliked = false;
    like.disliked = count(like.disliked) - 1;
  }
  like.hasLiked = true;
  like.liked = 1;
  return false;
}

/** The unfavourable button of a card. Answers true for a withdrawal, which is stored at once. */
export function doDislike(idea: IdeaRecord): boolean {
  const like = (idea.like = idea.like ?? noOpinion());
  const answers = answersOf(idea);
  idea.voted = true;
  if (like.hasDisliked && !like.hasLiked) {
    answers.no = count(answers.no) - 1;
    idea.like = noOpinion();
    return true;
  }
  answers.no = count(answers.no) + 1;
  if (like.hasLiked) {
    answers.yes = count(answers.yes) - 1;
    like.hasLiked = false;
    like.liked = count(like.liked) - 1;
  }
  like.hasDisliked = true;
  like.disliked = 1;
  return false;
}

/** In favour on the details page: no withdrawal there, and the side given up gets -1. */
export function detailLike(idea: IdeaRecord): void {
  const like = (idea.like = idea.like ?? noOpinion());
  const answers = answersOf(idea);
  if (like.hasLiked) return;
  idea.voted = true;
  answers.yes = count(answers.yes) + 1;
  like.hasLiked = true;
  like.liked = 1;
  if (like.hasDisliked) {
    answers.no = count(answers.no) - 1;
    like.hasDisliked = false;
    like.disliked = -1;
  }
}

/** Against on the details page. */
export function detailDislike(idea: IdeaRecord): void {
  const like = (idea.like = idea.like ?? noOpinion());
  const answers = answersOf(idea);
  if (like.hasDisliked) return;
  idea.voted = true;
  answers.no = count(answers.no) + 1;
  like.hasDisliked = true;
  like.disliked = 1;
  if (like.hasLiked) {
    answers.yes = count(answers.yes) - 1;
    like.hasLiked = false;
    like.liked = -1;
  }
}

/** The result bar: each share rounded on its own, halves up; shown once an opinion exists. */
export function chartOf(yes: unknown, no: unknown): { like: string; dislike: string; showRatingBar: boolean } {
  const y = count(yes);
  const n = count(no);
  const share = (part: number) => String(Math.floor((part / (y + n)) * 100 + 0.5));
  const like = share(y);
  const dislike = share(n);
  return { like, dislike, showRatingBar: !((like === 'NaN' && dislike === 'NaN') || (like === '0' && dislike === '0')) };
}

/** The date of the author line: the validation date, else the suggestion date, else none. */
export function ideaDate(idea: IdeaRecord | null | undefined): string | number | null {
  const given = (value: unknown) => (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
  if (given(idea?.dateValidated)) return idea?.dateValidated as string | number;
  if (given(idea?.createdAt)) return idea?.createdAt as string | number;
  return null;
}

/** The initial of the author's last name. */
export function initialOf(idea: IdeaRecord | null | undefined): string {
  const lastname = idea?.user?.lastname;
  return typeof lastname === 'string' ? lastname.charAt(0) : '';
}

/** What a tap changes on an idea: its counts, this device's opinion and its mark. */
export interface IdeaOpinion {
  yes: number;
  no: number;
  like: IdeaLike;
  voted: boolean;
}

export function opinionOf(idea: IdeaRecord): IdeaOpinion {
  return { yes: count(idea.answers?.yes), no: count(idea.answers?.no), like: { ...noOpinion(), ...(idea.like ?? {}) }, voted: idea.voted === true };
}

export function sameOpinion(a: IdeaOpinion, b: IdeaOpinion): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Puts an idea back as it was before a tap whose request was refused. */
export function restoreOpinion(idea: IdeaRecord, opinion: IdeaOpinion): void {
  const answers = answersOf(idea);
  answers.yes = opinion.yes;
  answers.no = opinion.no;
  idea.like = { ...opinion.like };
  idea.voted = opinion.voted;
}
