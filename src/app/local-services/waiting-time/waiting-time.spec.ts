/*
 * Checks the pure functions that turn a queue list into a group's minutes, the minutes into a
 * colour, and a list into updated groups. The cases pass plain objects and compare return values,
 * with no Angular test bed or HTTP. The queue numbers come from the real group table, by position.
 */
import { applyQueues, groupMinutes, WAITING_TIME_GROUPS, waitingColour, WaitingTimeGroup } from './waiting-time';

const FAST = WAITING_TIME_GROUPS[0].ids;
const OTHER = WAITING_TIME_GROUPS[1].ids;

describe('waiting times', () => {
  // Estimates are in seconds: 1170 / 60 + 0.5 floors to 20 and 1230 gives 21, so a half minute
  // goes up. -60 comes to -1 before it is raised to 0. The 6000 of queue 8 is ignored because that
  // queue is in the other group.
  it.each([
    ['19 min 30 s', [{ id: 9, estimatedWaitingTime: 1170 }], 20],
    ['20 min 30 s', [{ id: 9, estimatedWaitingTime: 1230 }], 21],
    ['20 min', [{ id: 2, estimatedWaitingTime: 1200 }], 20],
    ['21 min', [{ id: 4, estimatedWaitingTime: 1260 }], 21],
    ['40 min', [{ id: 6, estimatedWaitingTime: 2400 }], 40],
    ['-60 s', [{ id: 9, estimatedWaitingTime: -60 }], 0],
    ['the largest of the group', [{ id: 9, estimatedWaitingTime: 60 }, { id: 2, estimatedWaitingTime: 600 }, { id: 8, estimatedWaitingTime: 6000 }], 10],
    ['no queue of the group', [{ id: 8, estimatedWaitingTime: 600 }], undefined],
    ['an estimate that is no number', [{ id: 9, estimatedWaitingTime: 'soon' }], undefined],
  ])('%s give %s minutes', (_, queues, minutes) => {
    expect(groupMinutes(queues as never, FAST)).toBe(minutes);
  });

  it.each([
    [undefined, undefined],
    [0, 'green'],
    [20, 'green'],
    [21, 'orange'],
    [40, 'orange'],
    [41, 'red'],
  ])('%s minutes are %s', (minutes, colour) => {
    expect(waitingColour(minutes)).toBe(colour);
  });

  describe('groups', () => {
    const groups: WaitingTimeGroup[] = [
      { title: 'Rapides', description: '', ids: FAST },
      { title: 'Autres', description: '', ids: OTHER },
    ];

    // The first group takes the larger of 600 and 1500, so 1500 / 60 = 25.
    it('takes the four-queue list as 25 min in orange and 45 min in red, ignoring queue 5', () => {
      const next = applyQueues(groups, [
        { id: 9, estimatedWaitingTime: 600 },
        { id: 2, estimatedWaitingTime: 1500 },
        { id: 8, estimatedWaitingTime: 2700 },
        { id: 5, estimatedWaitingTime: 100 },
      ]);
      expect(next.map((g) => [g.waitingTime, waitingColour(g.waitingTime)])).toEqual([
        [25, 'orange'],
        [45, 'red'],
      ]);
    });

    it.each([
      ['an empty list', []],
      ['no list at all', null],
      ['a list without the other group', [{ id: 9, estimatedWaitingTime: 60 }]],
    ])('keeps what a group showed after %s', (_, queues) => {
      const shown = [{ ...groups[0], waitingTime: 12 }, { ...groups[1], waitingTime: 33 }];
      const next = applyQueues(shown, queues);
      // In the last row only the first group changes, from 12 to 1.
      expect(next[1].waitingTime).toBe(33);
    });
  });
});
