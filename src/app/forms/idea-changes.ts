import { Injectable } from '@angular/core';
import { IdeaRecord } from './idea-record';

/** An idea is known by its id: a fresh list from the server holds new records of the same ideas. */
const keyOf = (idea: IdeaRecord): unknown => (idea.id !== undefined && idea.id !== null ? idea.id : idea);

/**
 * Opinion changes per idea, so that a vote answer clears only the marks of the changes its
 * request carried: a change made after the request left, or carried only by a failed one, is
 * sent again with the next request.
 */
@Injectable({ providedIn: 'root' })
export class IdeaChanges {
  private readonly counts = new Map<unknown, number>();

  changed(idea: IdeaRecord): void {
    const key = keyOf(idea);
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
  }

  /** The changes of each idea as a request leaves. */
  snapshot(ideas: readonly IdeaRecord[]): Map<unknown, number> {
    return new Map(ideas.map((idea) => [keyOf(idea), this.counts.get(keyOf(idea)) ?? 0]));
  }

  /**
   * After a successful request: the marks of the ideas on show with no change since it left go,
   * also when the list on show arrived while the request was under way.
   */
  carried(sent: Map<unknown, number>, shown: readonly IdeaRecord[]): void {
    for (const idea of shown) {
      const key = keyOf(idea);
      if (sent.has(key) && (this.counts.get(key) ?? 0) === sent.get(key)) {
        idea.voted = false;
      }
    }
  }
}
