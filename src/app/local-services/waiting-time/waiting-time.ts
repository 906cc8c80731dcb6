/** One queue of the town's queue server: its number and its estimated waiting time in seconds. */
export interface QueueEstimate {
  id?: number;
  estimatedWaitingTime?: number;
  [key: string]: unknown;
}

/** One of the two groups of procedures shown. */
export interface WaitingTimeGroup {
  title: string;
  description: string;
  ids: readonly number[];
  /** Minutes; absent until a queue list names one of the group's queues. */
  waitingTime?: number;
}

/** The groups, in display order, with the keys of their texts. */
export const WAITING_TIME_GROUPS: ReadonlyArray<{ ids: readonly number[]; titleKey: string; descriptionKey: string }> = [
  { ids: [9, 2, 4, 6], titleKey: 'pages.waiting-time.FastTitle', descriptionKey: 'pages.waiting-time.FastCore' },
  { ids: [8, 18, 1, 3, 7], titleKey: 'pages.waiting-time.OtherTitle', descriptionKey: 'pages.waiting-time.OtherCore' },
];

/** How often the queues are asked while the desks are open, and the flag while it cannot be had. */
export const WAITING_TIME_REFRESH_MS = 60_000;

/**
 * A group's minutes from a queue list: the largest estimate of its queues, in minutes rounded
 * half up, never below 0; undefined when the list holds none of its queues.
 */
export function groupMinutes(queues: readonly QueueEstimate[], ids: readonly number[]): number | undefined {
  const estimates = queues
    .filter((queue) => typeof queue?.id === 'number' && ids.includes(queue.id))
    .map((queue) => Number(queue.estimatedWaitingTime))
    .filter((seconds) => Number.isFinite(seconds));
  if (estimates.length === 0) {
    return undefined;
  }
  const minutes = Math.floor(Math.max(...estimates) / 60 + 0.5);
  return Math.max(0, minutes);
}

/** The groups after a queue list: an empty list, or one without a group's queues, keeps what it showed. */
export function applyQueues(groups: readonly WaitingTimeGroup[], queues: unknown): WaitingTimeGroup[] {
  if (!Array.isArray(queues) || queues.length === 0) {
    return [...groups];
  }
  return groups.map((group) => {
    const minutes = groupMinutes(queues as QueueEstimate[], group.ids);
    return minutes === undefined ? group : { ...group, waitingTime: minutes };
  });
}

export type WaitingColour = 'green' | 'orange' | 'red';

/** Green up to 20 minutes, orange up to 40, red above; none before any figure. */
export function waitingColour(minutes: number | undefined): WaitingColour | undefined {
  if (minutes === undefined) {
    return undefined;
  }
  return minutes <= 20 ? 'green' : minutes <= 40 ? 'orange' : 'red';
}
