import type { ConciergeCar, ConciergeMessage, ConciergeReply } from '@/discovery/records';

/** How many turns, the new question included, each question carries. */
export const CONCIERGE_WINDOW = 16;

export const CONCIERGE_SUGGESTIONS = [
  'SUV automatique à Marrakech pour 5 jours',
  "Voiture économique à Casablanca avec livraison à l'aéroport",
  'Quelque chose de confortable pour la route vers le désert',
] as const;

export const CONCIERGE_RATE_LIMITED = "Trop de messages d'affilée. Patientez une minute.";
export const CONCIERGE_FAILED = "Je n'arrive pas à répondre pour l'instant. Réessayez.";

/** The last turns of the conversation, oldest first. */
export function conversationWindow(
  turns: readonly ConciergeMessage[],
  size: number = CONCIERGE_WINDOW,
): ConciergeMessage[] {
  return turns.slice(Math.max(0, turns.length - size));
}

export type ConciergeState = {
  conversation: ConciergeMessage[];
  cars: ConciergeCar[];
  busy: boolean;
  error: string | null;
  unavailable: boolean;
};

export const INITIAL_CONCIERGE_STATE: ConciergeState = {
  conversation: [],
  cars: [],
  busy: false,
  error: null,
  unavailable: false,
};

/** A question goes out: it shows at once, the previous cars and error go away. */
export function startQuestion(state: ConciergeState, question: ConciergeMessage): ConciergeState {
  return {
    ...state,
    conversation: [...state.conversation, question],
    cars: [],
    busy: true,
    error: null,
  };
}

export type ConciergeOutcome = { kind: 'reply'; reply: ConciergeReply } | { kind: 'failure' };

/**
 * The state once the answer of `question` is in. An answer adds the
 * concierge's turn and its cars (none when the answer lists none); any refusal
 * or failure takes the question out of the conversation again.
 */
export function finishQuestion(
  state: ConciergeState,
  question: ConciergeMessage,
  outcome: ConciergeOutcome,
): ConciergeState {
  const settled = { ...state, busy: false };
  if (outcome.kind === 'reply' && outcome.reply.ok) {
    return {
      ...settled,
      conversation: [
        ...state.conversation,
        { role: 'assistant', content: outcome.reply.reply ?? '' },
      ],
      cars: Array.isArray(outcome.reply.cars) ? outcome.reply.cars : [],
    };
  }
  const withoutQuestion = state.conversation.filter((turn) => turn !== question);
  const reason = outcome.kind === 'reply' ? outcome.reply.reason : undefined;
  if (reason === 'not_configured') {
    return { ...settled, conversation: withoutQuestion, unavailable: true };
  }
  return {
    ...settled,
    conversation: withoutQuestion,
    error: reason === 'rate_limited' ? CONCIERGE_RATE_LIMITED : CONCIERGE_FAILED,
  };
}
