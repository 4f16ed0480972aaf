/*
 * Drives the checkout form's reducer with lists of actions and looks at the state that comes out.
 * Besides the field values, it follows `changes`, the counter that tells when a new quote is
 * needed.
 */
import { checkoutFormReducer, initialCheckoutForm, type CheckoutFormAction } from '../useCheckoutForm';

const opened = Date.parse('2030-05-01T10:00:00Z');

/**
 * Plays the actions in order on a form opened at a fixed instant, so the default dates are the
 * same on every run.
 */
function after(...actions: CheckoutFormAction[]) {
  return actions.reduce(checkoutFormReducer, initialCheckoutForm(opened));
}

describe('checkout form state', () => {
  it('cuts the message and the address at what the server takes', () => {
    const form = after({ type: 'message', text: 'x'.repeat(2500) }, { type: 'deliveryAddress', text: 'y'.repeat(400) });
    expect(form.message).toHaveLength(2000);
    expect(form.deliveryAddress).toHaveLength(300);
  });

  // The default trip ends on 6 May (1 May plus two days, plus three), so the first case picks the
  // day already set and still counts. Typing doesn't count, nor does applying an empty code.
  it.each<[string, CheckoutFormAction[], number]>([
    ['a pick that keeps the day', [{ type: 'pickEnd', day: '2030-05-06' }], 1],
    ['a switch, an option and a return place', [
      { type: 'delivery', on: true },
      { type: 'extra', key: 'gps', maxQty: 1, action: 'on' },
      { type: 'returnCity', city: 'Rabat' },
    ], 3],
    ['typing in text fields', [{ type: 'message', text: 'a' }, { type: 'driverName', text: 'Ali' }, { type: 'promoInput', text: 'x' }], 0],
    ['an empty promo code applied', [{ type: 'applyPromo' }], 0],
  ])('counts a change for a new quote: %s', (_name, actions, changes) => {
    expect(after(...actions).changes).toBe(changes);
  });

  it('applies a code in capitals, and a refusal drops it with its sentence while the input keeps the text', () => {
    const applied = after({ type: 'promoInput', text: ' summer ' }, { type: 'applyPromo' });
    expect(applied.appliedPromo).toBe('SUMMER');
    const refused = checkoutFormReducer(applied, { type: 'promoRefused', code: 'promo_expired' });
    expect(refused).toMatchObject({ appliedPromo: '', promoInput: ' summer ', promoError: "Ce code promo n'est plus valable." });
    // Dropping the refused code alters what has to be priced, so it counts as one more change.
    expect(refused.changes).toBe(applied.changes + 1);
    expect(checkoutFormReducer(refused, { type: 'promoInput', text: 'WINTER' }).promoError).toBeNull();
  });
});
