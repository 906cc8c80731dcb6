import { Injectable } from '@angular/core';
import { IdeaRecord } from './idea-record';

/**
 * Opinion changes per idea, so that a vote answer clears only the marks of the changes its
 * request carried: a change made after the request left, or carried only by a failed one, is
 * sent again with the next request.
 */
@Injectable({ providedIn: 'root' })
export class IdeaChanges {
  private readonly counts = new WeakMap<object, number>();

  changed(idea: IdeaRecord): void {
    this.counts.set(idea, (this.counts.get(idea) ?? 0) + 1);
  }

  /** The changes of each idea as a request leaves. */
  snapshot(ideas: readonly IdeaRecord[]): Map<IdeaRecord, number> {
    return new Map(ideas.map((idea) => [idea, this.counts.get(idea) ?? 0]));
  }

  /** After a successful request: the marks of ideas with no change since it left go. */
  carried(sent: Map<IdeaRecord, number>): void {
    for (const [idea, changes] of sent) {
      if ((this.counts.get(idea) ?? 0) === changes) {
        idea.voted = false;
      }
    }
  }
}
