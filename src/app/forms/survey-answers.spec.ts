/*
 * Chains the survey's Next rules the way one page step would, over question types and restriction
 * values, then checks the body sent and the stored mark. ANSWERED and UNANSWERED hold the page
 * state of each type with the value expected in the record, and nextOn turns such a state into
 * three results: arrow shown, step allowed, entry written.
 */
import { answerOf, isAnswered, isAnsweredBefore, mayRecord, nextShown, recordAnswer, surveyBody } from './survey-answers';
import { SurveyQuestion } from './survey-record';

type Restriction = 'absent' | false | 0 | true | 'oui';
/**
 * The absent case must leave the property out: restrictionOf looks for an own property, so a key
 * holding undefined would read as false-like instead.
 */
const question = (type: string, restriction: Restriction): SurveyQuestion => (restriction === 'absent' ? { type } : { type, restriction });

/** What a page of each type holds when answered, and when left alone. */
const ANSWERED: Record<string, { questionAnswer: unknown; ticked: string[]; recorded: unknown }> = {
  qcu: { questionAnswer: null, ticked: ['À vélo'], recorded: 'À vélo' },
  qcm: { questionAnswer: null, ticked: ['Pistes', 'Arceaux'], recorded: ['Pistes', 'Arceaux'] },
  'yes-no': { questionAnswer: null, ticked: ['yes'], recorded: 'yes' },
  range: { questionAnswer: 1, ticked: [], recorded: 1 },
  comment: { questionAnswer: '   ', ticked: [], recorded: '   ' },
  video: { questionAnswer: null, ticked: [], recorded: undefined },
};
/**
 * An untouched qcm gives an empty list and a single choice gives null, both of which can be
 * recorded; the other types turn null into undefined, which leaves no entry.
 */
const UNANSWERED: Record<string, { questionAnswer: unknown; recorded: unknown }> = {
  qcu: { questionAnswer: null, recorded: null },
  qcm: { questionAnswer: null, recorded: [] },
  'yes-no': { questionAnswer: null, recorded: null },
  range: { questionAnswer: null, recorded: undefined },
  comment: { questionAnswer: null, recorded: undefined },
  video: { questionAnswer: null, recorded: undefined },
};

/** Runs the Next rules on a page: whether the arrow shows, whether Next goes on, and what is recorded. */
function nextOn(q: SurveyQuestion, questionAnswer: unknown, ticked: string[]) {
  const isFill = isAnswered(q.type, questionAnswer, ticked);
  const answer = answerOf(q.type, questionAnswer, ticked);
  const allowed = mayRecord(answer, q);
  const answers: Record<string, unknown> = {};
  if (allowed) recordAnswer(answers, 0, answer);
  // nextShown needs a surveyState of 1, so passing 1 leaves the outcome to isFill and the
  // restriction. The "in" test tells a recorded null from an entry that was not written.
  return { shown: nextShown(1, isFill, q), allowed, entry: '0' in answers ? answers['0'] : 'no entry' };
}

describe('survey answers', () => {
  const types = Object.keys(ANSWERED);
  describe.each(types)('a %s question', (type) => {
    it.each<Restriction>(['absent', false, 0, true, 'oui'])('answered, with restriction %j: Next shows and records the answer', (restriction) => {
      const given = ANSWERED[type];
      const result = nextOn(question(type, restriction), given.questionAnswer, given.ticked);
      if (type === 'video') {
        // No control: never answered, only passed when the question allows it.
        expect(result.shown).toBe(restriction === 'absent' || !restriction);
        // With no answer to give, only false and 0 get through mayRecord, and even then the
        // undefined answer writes nothing.
        expect(result.allowed).toBe(restriction !== 'absent' && !restriction);
        expect(result.entry).toBe('no entry');
        return;
      }
      expect(result).toEqual({ shown: true, allowed: true, entry: given.recorded });
    });

    // The absent row is where the two rules part: nextShown refuses only a true-like restriction,
    // while mayRecord lets an empty answer through only for a false-like one. The arrow therefore
    // shows, but nothing is recorded.
    it.each<[Restriction, boolean, boolean]>([
      ['absent', true, false],
      [false, true, true],
      [0, true, true],
      [true, false, false],
      ['oui', false, false],
    ])('unanswered, with restriction %j: Next shows %s, goes on %s', (restriction, shown, allowed) => {
      const result = nextOn(question(type, restriction), UNANSWERED[type].questionAnswer, []);
      expect(result.shown).toBe(shown);
      expect(result.allowed).toBe(allowed);
      expect(result.entry).toEqual(allowed && UNANSWERED[type].recorded !== undefined ? UNANSWERED[type].recorded : 'no entry');
    });
  });

  it('records "" for a comment typed then erased', () => {
    // Erased text is "" and not null, so answerOf keeps it; an untouched comment would leave no
    // entry.
    expect(nextOn(question('comment', false), '', [])).toEqual({ shown: true, allowed: true, entry: '' });
  });

  it('takes an answer away again when the page now has none', () => {
    const answers: Record<string, unknown> = { '2': 3 };
    recordAnswer(answers, 2, undefined);
    expect(answers).toEqual({});
  });

  it('sends the id first and the answers by ascending index', () => {
    const answers: Record<string, unknown> = {};
    recordAnswer(answers, 10, 'dix');
    recordAnswer(answers, 2, ['b']);
    recordAnswer(answers, 0, null);
    const body = surveyBody(42, answers);
    // JavaScript lists integer-like keys in ascending order, so entries written as 10, 2, 0 come
    // out as 0, 2, 10. The null of a passed question stays in the JSON.
    expect(JSON.stringify(body)).toBe('{"id":42,"answer":{"0":null,"2":["b"],"10":"dix"}}');
  });

  it.each<[unknown, unknown, boolean]>([
    [{ id: 'sv-1', state: 'finished' }, 'sv-1', true],
    [{ id: 'sv-2', state: 'finished' }, 'sv-1', false],
    [{ id: 7, state: 'finished' }, 7, true],
    [{ id: '7', state: 'finished' }, 7, false],
    [{ id: 7, state: 'started' }, 7, false],
    [null, 7, false],
  ])('the mark %j names the survey %j: %s', (mark, id, answered) => {
    expect(isAnsweredBefore(mark as never, id)).toBe(answered);
  });
});
