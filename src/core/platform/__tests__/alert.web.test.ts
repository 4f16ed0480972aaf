/*
 * Checks how the browser dialog picks between confirm and alert and which button's action it then
 * runs. Two shared mocks stand in for the window functions, and their recorded calls are cleared
 * before each test.
 */
import { showAlert } from '../alert.web';

describe('browser alert dialog', () => {
  const confirm = jest.fn();
  const alert = jest.fn();
  beforeAll(() => {
    // Keeps an existing window object and replaces only its two dialog functions; without one, a
    // bare object serves.
    Object.assign(globalThis, { window: Object.assign(globalThis.window ?? {}, { confirm, alert }) });
  });
  beforeEach(() => jest.clearAllMocks());

  test.each([
    [true, 'destructive'],
    [false, 'cancel'],
  ])('runs the chosen button when the browser answers %s', (answer, ran) => {
    confirm.mockReturnValue(answer);
    const calls: string[] = [];
    showAlert('Retirer ce conducteur ?', 'Omar Benali', [
      { text: 'Annuler', style: 'cancel', onPress: () => calls.push('cancel') },
      { text: 'Retirer', style: 'destructive', onPress: () => calls.push('destructive') },
    ]);
    expect(confirm).toHaveBeenCalledWith('Retirer ce conducteur ?\n\nOmar Benali');
    expect(calls).toEqual([ran]);
  });

  it('only tells when there is nothing to choose', () => {
    const done = jest.fn();
    // A single button without the cancel style leaves no choice, so its action runs once alert
    // returns.
    showAlert('Annulation impossible', 'Cette réservation ne peut plus être annulée.', [{ text: 'OK', onPress: done }]);
    expect(alert).toHaveBeenCalledWith('Annulation impossible\n\nCette réservation ne peut plus être annulée.');
    expect(confirm).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledTimes(1);
  });
});
