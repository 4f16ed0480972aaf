/*
 * Tests the handover screens from the outside: each case renders a step with fixed props, finds
 * its controls by role, accessibility label or text, presses or types, then checks what reached
 * the callbacks or the screen. Haptics, the camera and the 3D car view are mocked, so the cases
 * need no device feature. The camera mocks answer nothing until a case queues results for them,
 * and queued results are used up in call order.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { wrapAnywhere } from '@/core/kit';
import { capturePhoto, requestCameraPermission } from '@/core/platform/camera';

import { CodeStep } from '../CodeStep';
import { HandoverIntro } from '../HandoverIntro';
import { HandoverShell } from '../HandoverShell';
import { HandoverSuccess } from '../HandoverSuccess';
import { NotesStep } from '../NotesStep';
import { PhotoFieldStep } from '../PhotoFieldStep';

/** The tick's state as the element is given it: an ARIA state, which the browser build passes on. */
const ariaChecked = () => screen.UNSAFE_getAllByProps({ accessibilityRole: 'checkbox' })[0].props['aria-checked'];

// Jest lifts these mock calls above the imports, so a factory cannot use an imported binding; that
// is why this one requires its module inside.
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);
jest.mock('@/core/platform/camera', () => ({ requestCameraPermission: jest.fn(), capturePhoto: jest.fn() }));
jest.mock('@/trips/car3d', () => ({ CarSpinView: () => null }));

/**
 * Renders the notes step with no tick row by default. The extra props are spread last, so they win
 * over the defaults; passing another onSubmit there would leave the returned mock unused.
 */
const notes = (extra: Partial<Parameters<typeof NotesStep>[0]> = {}) => {
  const onSubmit = jest.fn();
  render(
    <NotesStep
      title="t"
      subtitle="s"
      notesLabel="Notes"
      notesPlaceholder="p"
      submitLabel="Envoyer"
      submitting={false}
      onSubmit={onSubmit}
      {...extra}
    />,
  );
  return onSubmit;
};

describe('handover kit', () => {
  it('holds the notes button until the tick row is ticked, and sends the notes as typed', () => {
    const onSubmit = notes({ confirmLabel: 'Je confirme' });
    // A function, so that each use queries the tree again after the presses have re-rendered it.
    const send = () => screen.getByRole('button', { name: 'Envoyer' });
    expect(send()).toBeDisabled();
    expect(ariaChecked()).toBe(false);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(ariaChecked()).toBe(true);
    // The second press unticks the row, which must lock the button again; the third press below
    // ticks it before sending.
    fireEvent.press(screen.getByRole('checkbox'));
    expect(send()).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.changeText(screen.getByLabelText('Notes'), '  rayure ');
    fireEvent.press(send());
    // The spaces around the text must survive, and the second argument carries the tick.
    expect(onSubmit).toHaveBeenCalledWith('  rayure ', true);
  });

  it('sends empty notes without a tick row', () => {
    const onSubmit = notes();
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Envoyer' }));
    // With no tick row to press, the second argument is false, and empty notes do not hold the
    // button.
    expect(onSubmit).toHaveBeenCalledWith('', false);
  });

  it('keeps the photo as it was when the camera is refused or cancelled', async () => {
    const onChangePhoto = jest.fn();
    // Three presses use these queues: permission is refused for the first and granted from then
    // on; the camera then answers null to the second press and a file to the third.
    jest.mocked(requestCameraPermission).mockResolvedValueOnce(false).mockResolvedValue(true);
    jest.mocked(capturePhoto).mockResolvedValueOnce(null).mockResolvedValueOnce('file:///a.jpg');
    render(
      <PhotoFieldStep
        title="t"
        subtitle="s"
        fieldLabel="Relevé"
        unit="km"
        value="0"
        onChangeValue={jest.fn()}
        onChangePhoto={onChangePhoto}
        onNext={jest.fn()}
      />,
    );
    // A reading of "0" counts as filled in, and no photo has been taken at this point, so neither
    // may hold the button.
    expect(screen.getByRole('button', { name: 'Suivant' })).toBeEnabled();
    const box = screen.getByLabelText('Appuyez pour prendre la photo');
    // Refused, then cancelled, then taken.
    fireEvent.press(box);
    fireEvent.press(box);
    fireEvent.press(box);
    // The presses above are not awaited, so the photo arrives some promise turns later; the exact
    // call lists are compared after that.
    await waitFor(() => expect(onChangePhoto).toHaveBeenCalled());
    // Three presses give two captures, because the refused one must stop before the camera. Of
    // those two, the cancelled one must not reach onChangePhoto, not even with null, or a photo
    // already held would be replaced.
    expect(jest.mocked(capturePhoto).mock.calls).toEqual([[{ quality: 0.7 }], [{ quality: 0.7 }]]);
    expect(onChangePhoto.mock.calls).toEqual([['file:///a.jpg']]);
  });

  it('shows the success page without a recap block and with the default strip', () => {
    render(<HandoverSuccess title="Fini" body="b" recap={[]} ctaLabel="OK" onDone={jest.fn()} />);
    // No strip text is passed, so this sentence has to come from the component itself.
    expect(screen.getByText('Tout est en ordre')).toBeTruthy();
    expect(screen.queryByText('Kilométrage')).toBeNull();
  });

  it('counts the steps and shows the back control only when asked', () => {
    const onBack = jest.fn();
    const { rerender } = render(
      <HandoverShell stepCount={4} stageIndex={2} onClose={jest.fn()}>
        {null}
      </HandoverShell>,
    );
    // The stage index counts from zero: index 2 is shown as step 3.
    expect(screen.getByText('Étape 3 sur 4')).toBeTruthy();
    expect(screen.queryByLabelText('Retour')).toBeNull();
    // Same shell with onBack added: the presence of the handler is what brings up the back
    // control.
    rerender(
      <HandoverShell stepCount={4} stageIndex={2} onClose={jest.fn()} onBack={onBack}>
        {null}
      </HandoverShell>,
    );
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(onBack).toHaveBeenCalled();
  });

  it('reads its own code out digit by digit, and says when there is none yet', () => {
    // Builds the same step each time with just the code changed, so the rerender goes from a known
    // code to none.
    const step = (myCode: string | null) => (
      <CodeStep
        title="t"
        subtitle="s"
        myCode={myCode}
        myCodeVerified={false}
        otherLabel="Code de l'agence"
        waitingLabel="w"
        verifyLabel="Vérifier le code"
        onVerify={jest.fn()}
      />
    );
    const { rerender } = render(step('4567'));
    // The label and the visible text differ on purpose: "4567" is drawn unspaced, while the label
    // spaces the digits so that they are not read as one number.
    expect(screen.getByLabelText('Votre code : 4 5 6 7')).toHaveTextContent('4567');
    rerender(step(null));
    expect(screen.getByLabelText('Votre code : pas encore disponible')).toHaveTextContent('----');
  });

  // Plain errors are enough here, since the wrong-code sentence depends on the message being
  // "invalid_code"; another message, such as "too_many_attempts", gets the general sentence.
  it.each([
    [new Error('invalid_code'), 'Ce code ne correspond pas.'],
    [new Error('too_many_attempts'), 'Impossible de vérifier — réessayez.'],
  ])('tells a wrong code from another failure (%p), keeping the digits', async (failure, text) => {
    const onVerify = jest.fn().mockRejectedValue(failure);
    render(
      <CodeStep
        title="t"
        subtitle="s"
        myCode="1111"
        myCodeVerified={false}
        otherLabel="Code de l'agence"
        waitingLabel="w"
        verifyLabel="Vérifier le code"
        onVerify={onVerify}
      />,
    );
    '2468'.split('').forEach((digit, i) => fireEvent.changeText(screen.getByTestId(`code-box-${i}`), digit));
    // The boxes were filled in order, one digit each, so the code grew from "2" to "2468" and the
    // button can be pressed.
    fireEvent.press(screen.getByRole('button', { name: 'Vérifier le code' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(onVerify).toHaveBeenCalledWith('2468');
    // Box 3 is the fourth one. Its "8" must still be there after the refusal, so that the user can
    // correct a digit without retyping the code.
    expect(screen.getByTestId('code-box-3').props.value).toBe('8');
  });

  it('lets a long title or car name wrap inside its column, anywhere if a word does not fit', () => {
    const arabic = 'رينو كليو الجديدة كليًا بمحرك هجين وناقل حركة أوتوماتيكي فاخر';
    // Sixty emoji with no space between them, to stand for a name that offers no word boundary.
    const run = '🚗'.repeat(60);
    render(
      <>
        <HandoverIntro title={`Restituez la ${arabic}`} ctaLabel="Démarrer" onStart={jest.fn()} onClose={jest.fn()} />
        <HandoverSuccess title="Véhicule restitué" subtitle={run} body="b" ctaLabel="OK" onDone={jest.fn()} />
      </>,
    );
    // No layout is computed under Jest, so the case checks that the wrapping style is applied, not
    // where the lines break.
    expect(screen.getByText(`Restituez la ${arabic}`)).toHaveStyle(wrapAnywhere);
    expect(screen.getByText(run)).toHaveStyle(wrapAnywhere);
  });
});
