/*
 * Renders the menu screen in a small router with a fake session and mocked API calls, then checks
 * what each role sees, how failed calls are handled and where presses lead. Every test sets its
 * own getMe answer, while the other three calls start from quiet defaults. The session's account
 * and the GET /me account carry different names by default, so the name on screen tells which of
 * them was used.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { getInbox, getMyDeposit } from '@/account/api';
import { ApiError, getMe, getNotifications, type User } from '@/core/api';
import { user as account } from '@/test/fixtures';
import { renderScreen } from '@/test/renderScreen';
import { fakeSession } from '@/test/session';

import MenuScreen from '../MenuScreen';

// Only the two calls are replaced; the rest of the module stays real, including the ApiError class
// that a test below throws.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  getMe: jest.fn(),
  getNotifications: jest.fn(),
}));
jest.mock('@/account/api', () => ({
  ...jest.requireActual('@/account/api'),
  getMyDeposit: jest.fn(),
  getInbox: jest.fn(),
}));

const user = (patch: Partial<User> = {}) => account({ name: 'nadia Berrada', email: 'nadia.b@mail@example.test', ...patch });
const setPreference = jest.fn();

/** The menu, with the session's own copy of the account (by default one GET /me does not give). */
const open = (sessionUser: User = user({ name: 'Session Copy', email: 'session@example.test' })) =>
  renderScreen(MenuScreen, {
    path: 'menu',
    session: { user: sessionUser },
    setPreference,
    routes: { inbox: 'inbox screen', statut: 'statut screen', 'profile-edit': 'profile screen' },
  });

beforeEach(() => {
  // Clearing forgets recorded calls but keeps mocked answers, so the defaults are set again after
  // it. Otherwise the rejected deposit call of one test would carry over into the next.
  jest.clearAllMocks();
  jest.mocked(getNotifications).mockResolvedValue({ notifications: [], unreadCount: 0 });
  jest.mocked(getInbox).mockResolvedValue({ threads: [], unreadTotal: 0 });
  // With no deposit and no steps the card shows its sentence without the improvement block.
  jest.mocked(getMyDeposit).mockResolvedValue({ outlook: 'none', steps: [] });
});

/**
 * Collects the menu rows by their accessibility label. The teaser is a button too, but it has no
 * label and drops out; the appearance options and the profile link have other roles. A new
 * labelled button on the screen would change the counts below.
 */
const rowLabels = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter((label) => typeof label === 'string' && label !== 'Se déconnecter');

/** The screen's texts in the order they are drawn, top to bottom. */
const textsInOrder = () =>
  screen
    .getAllByText(/\S/)
    .map((node) => node.props.children)
    .filter((children): children is string => typeof children === 'string');

describe('menu screen', () => {
  it('shows a renter the identity block, the twelve rows, the deposit card and the teaser', async () => {
    jest.mocked(getMe).mockResolvedValue({ user: user() });
    // Two done steps and one open step: the open one brings up the improvement block, and the done
    // ones give the two check marks counted below.
    jest.mocked(getMyDeposit).mockResolvedValue({
      outlook: 'full',
      steps: [
        { key: 'verify_id', done: true },
        { key: 'verify_phone', done: false },
        { key: 'verify_email', done: true },
      ],
    });
    open();
    expect(await screen.findByText('nadia Berrada')).toBeTruthy();
    expect(screen.getByText('N')).toBeTruthy();
    expect(screen.getByText('@nadia.b')).toBeTruthy();
    expect(rowLabels()).toHaveLength(12);
    expect(await screen.findByText('RÉDUIRE VOTRE CAUTION')).toBeTruthy();
    expect(screen.getByText("Une caution remboursable intégrale s'applique à vos réservations.")).toBeTruthy();
    expect(screen.getAllByTestId(/^deposit-step-/).map((n) => n.props.testID)).toEqual([
      'deposit-step-0',
      'deposit-step-1',
      'deposit-step-2',
    ]);
    expect(screen.getAllByTestId('step-done')).toHaveLength(2);
    // The style prop is an array of the base style and the done style, so the strike-through is
    // looked for in one of its entries.
    expect(screen.getByText("Vérifier votre pièce d'identité").props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ textDecorationLine: 'line-through' })]),
    );
    // The same words appear as a row label and as the teaser's title.
    expect(screen.getAllByText('Statut Quorix', { exact: true })).toHaveLength(2);
    const texts = textsInOrder();
    // Position is checked through the text that follows a known neighbour. If the neighbour were
    // missing, indexOf would give -1 and the lookup would land on index 0, the avatar letter, so
    // the check would still fail.
    expect(texts[texts.indexOf('Politique de confidentialité') + 1]).toBe('Votre situation de caution');
    expect(texts[texts.indexOf('Aller à votre profil') + 1]).toBe('Statut Quorix');
    fireEvent.press(screen.getByText('Aller à votre profil'));
    expect(await screen.findByText('profile screen')).toBeTruthy();
  });

  it('shows an agency its six rows without deposit card or teaser, taking the role from GET /me', async () => {
    jest.mocked(getMe).mockResolvedValue({ user: user({ role: 'AGENCY' }) });
    // A profile with an open step is supplied on purpose, so a missing card comes from the role
    // and not from missing data.
    jest.mocked(getMyDeposit).mockResolvedValue({ outlook: 'full', steps: [{ key: 'verify_id', done: false }] });
    // The session's copy has the same name but the default role, which gives the renter menu in
    // the test above. Six rows therefore show that the role from GET /me wins.
    open(user());
    await screen.findByText('nadia Berrada');
    // Waits until the deposit has been requested, so its absence is not checked before the screen
    // has asked for it.
    await waitFor(() => expect(getMyDeposit).toHaveBeenCalled());
    expect(rowLabels()).toEqual([
      'Messages',
      'Trajets',
      'À faire',
      'Notifications',
      'Sécurité',
      'Politique de confidentialité',
    ]);
    expect(screen.queryByText('Votre situation de caution')).toBeNull();
    expect(screen.queryByText(/Réservation instantanée, zéro caution/)).toBeNull();
  });

  it('lights the Messages and Notifications dots only above zero', async () => {
    jest.mocked(getMe).mockResolvedValue({ user: user() });
    jest.mocked(getNotifications).mockResolvedValue({ notifications: [], unreadCount: 2 });
    jest.mocked(getInbox).mockResolvedValue({ threads: [], unreadTotal: 0 });
    open();
    expect(await screen.findByTestId('dot-Notifications')).toBeTruthy();
    // Checked after the Notifications dot has appeared, when the screen has already taken in an
    // answer.
    expect(screen.queryByTestId('dot-Messages')).toBeNull();
    expect(getInbox).toHaveBeenCalledWith('tok', { unreadOnly: true });
  });

  it('pushes a row route, and sets the appearance', async () => {
    jest.mocked(getMe).mockResolvedValue({ user: user() });
    open();
    await screen.findByText('nadia Berrada');
    // The preference setter is a spy, so the press is judged by the value passed on. The row is
    // pressed last because it leaves the menu.
    fireEvent.press(screen.getByLabelText('Apparence sombre'));
    expect(setPreference).toHaveBeenCalledWith('dark');
    fireEvent.press(screen.getByLabelText('Messages'));
    expect(await screen.findByText('inbox screen')).toBeTruthy();
  });

  it("falls back to the session's account when GET /me fails, and still signs out", async () => {
    // Rejects the first load only; the retry further down gets its own answer.
    jest.mocked(getMe).mockRejectedValueOnce(new ApiError(500, 'request_failed'));
    open();
    expect(await screen.findByText('Session Copy')).toBeTruthy();
    expect(screen.getByText('Impossible de charger votre compte.')).toBeTruthy();
    // "Compte" belongs to the renter rows and not to the agency's, so the full renter menu is
    // drawn from the session's copy.
    expect(rowLabels()).toContain('Compte');
    fireEvent.press(screen.getByLabelText('Se déconnecter'));
    await waitFor(() => expect(fakeSession.signOut).toHaveBeenCalledTimes(1));

    jest.mocked(getMe).mockResolvedValueOnce({ user: user({ name: 'Fresh Copy' }) });
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Fresh Copy')).toBeTruthy();
    expect(screen.queryByText('Impossible de charger votre compte.')).toBeNull();
  });

  it('shows no error while the session ends at sign-out, and asks nothing without a token', async () => {
    jest.mocked(getMe).mockResolvedValue({ user: user() });
    open();
    // Ends the session inside signOut itself, so the screen renders without a token while its
    // sign-out handler is still finishing. That moment must not show an error or a retry.
    fakeSession.signOut.mockImplementationOnce(async () => fakeSession.set({ token: null, user: null }));
    await screen.findByText('nadia Berrada');
    fireEvent.press(screen.getByLabelText('Se déconnecter'));
    await waitFor(() => expect(screen.queryByText('nadia Berrada')).toBeNull());
    expect(fakeSession.signOut).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Impossible de charger votre compte.')).toBeNull();
    expect(screen.queryByText('Réessayer')).toBeNull();
    // The single call is the one made at the start; losing the token starts no other.
    expect(getMe).toHaveBeenCalledTimes(1);
  });

  it('keeps the teaser right under the rows when the deposit call fails', async () => {
    jest.mocked(getMe).mockResolvedValue({ user: user() });
    jest.mocked(getMyDeposit).mockRejectedValue(new Error('offline'));
    open();
    await screen.findByText('nadia Berrada');
    await waitFor(() => expect(getMyDeposit).toHaveBeenCalled());
    expect(screen.queryByText('Votre situation de caution')).toBeNull();
    const texts = textsInOrder();
    // With no profile stored the card takes no place, so the teaser's title follows the last row
    // directly.
    expect(texts[texts.indexOf('Politique de confidentialité') + 1]).toBe('Statut Quorix');
    // The teaser is found by its description, since its title also matches a row.
    fireEvent.press(screen.getByText(/^Réservation instantanée, zéro caution/));
    expect(await screen.findByText('statut screen')).toBeTruthy();
  });
});
