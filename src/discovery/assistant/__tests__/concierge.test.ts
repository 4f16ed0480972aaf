/*
 * Tests the assistant's state functions without a screen or a network. One group checks how much
 * of a conversation is sent. The other starts a question from a state with earlier turns, a car
 * and an old error, then settles it with different outcomes and compares the resulting states.
 */
import type { ConciergeMessage, ConciergeReply } from '@/discovery/records';

import {
  CONCIERGE_FAILED,
  CONCIERGE_RATE_LIMITED,
  conversationWindow,
  finishQuestion,
  INITIAL_CONCIERGE_STATE,
  startQuestion,
  type ConciergeOutcome,
} from '../concierge';

/**
 * Builds n alternating turns, the user first, with the index in the text so that a test can tell
 * which turns were kept.
 */
function turns(n: number): ConciergeMessage[] {
  return Array.from({ length: n }, (_, i) => ({
    role: i % 2 === 0 ? ('user' as const) : ('assistant' as const),
    content: `t${i}`,
  }));
}

const car = {
  listingId: 'l1',
  title: 'Dacia Duster',
  city: 'Marrakech',
  pricePerDay: 400,
  instantBook: true,
};

describe('conversation window', () => {
  // 20 turns and the question make 21, so the cut starts at index 21 - 16 = 5: t5 to t19, then the
  // question.
  it('with 20 turns on screen, a new question carries the last 15 and itself', () => {
    const question: ConciergeMessage = { role: 'user', content: 'new' };
    const sent = conversationWindow([...turns(20), question]);
    expect(sent).toHaveLength(16);
    expect(sent[0].content).toBe('t5');
    expect(sent[15]).toBe(question);
  });

  // Covers an empty list and the exact limit: with 16 turns the start is 0 and nothing is cut.
  it.each([0, 1, 16])('a conversation of %d turns goes whole', (n) => {
    expect(conversationWindow(turns(n))).toEqual(turns(n));
  });
});

describe('answers and failures', () => {
  const question: ConciergeMessage = { role: 'user', content: 'SUV à Marrakech' };
  const earlier = turns(2);
  // Shared by the tests below, which works because finishQuestion returns a new state and leaves
  // this one as it was.
  const pending = startQuestion(
    { ...INITIAL_CONCIERGE_STATE, conversation: earlier, cars: [car], error: 'old' },
    question,
  );

  it('a question shows at once, empties the cars and clears the error', () => {
    expect(pending).toEqual({
      conversation: [...earlier, question],
      cars: [],
      busy: true,
      error: null,
      unavailable: false,
    });
  });

  it('an answer adds the concierge turn and its cars', () => {
    const reply: ConciergeReply = { ok: true, reply: 'Voici deux options', cars: [car] };
    expect(finishQuestion(pending, question, { kind: 'reply', reply })).toEqual({
      conversation: [...earlier, question, { role: 'assistant', content: 'Voici deux options' }],
      cars: [car],
      busy: false,
      error: null,
      unavailable: false,
    });
  });

  it.each([
    ['cars absent', undefined],
    ['cars null', null],
  ])('an answer with %s lists no car', (_name, cars) => {
    // The cast lets both odd values through the type; finishQuestion lists cars only when it gets
    // an array.
    const reply = { ok: true, reply: 'Rien trouvé', cars } as ConciergeReply;
    const done = finishQuestion(pending, question, { kind: 'reply', reply });
    expect(done.cars).toEqual([]);
    // Two earlier turns, the question and the answer: the turn is added even when there are no
    // cars.
    expect(done.conversation).toHaveLength(4);
  });

  // Only not_configured sets unavailable, and it leaves no error text. An unknown reason, no
  // reason and a failed call share the general message.
  it.each<[string, ConciergeOutcome, string | null, boolean]>([
    ['not_configured', { kind: 'reply', reply: { ok: false, reason: 'not_configured' } }, null, true],
    ['rate_limited', { kind: 'reply', reply: { ok: false, reason: 'rate_limited' } }, CONCIERGE_RATE_LIMITED, false],
    ['another reason', { kind: 'reply', reply: { ok: false, reason: 'upstream_error' } }, CONCIERGE_FAILED, false],
    ['no reason', { kind: 'reply', reply: { ok: false } }, CONCIERGE_FAILED, false],
    ['a failed call', { kind: 'failure' }, CONCIERGE_FAILED, false],
  ])('%s takes the question out again', (_name, outcome, error, unavailable) => {
    const done = finishQuestion(pending, question, outcome);
    // The conversation is back to the earlier turns because the same question object was passed
    // in, and the cars stay empty: the old car was dropped when the question started.
    expect(done).toEqual({ conversation: earlier, cars: [], busy: false, error, unavailable });
  });
});
