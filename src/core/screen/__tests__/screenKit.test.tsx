/*
 * Mounts the screen kit on small test screens and checks what a user would see and press. Most
 * screens are a list of cars whose mocked `load` has its results queued in advance, and that queue
 * decides which state `LoadState` and `RefreshableList` draw; the frame tests use plain text
 * instead. Buttons are found by role and label, while a pull is made by calling the list's
 * `onRefresh` prop directly. `onExplore` is shared by the tests and cleared before each one.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLoader } from '@/core/data';
import { darkColors, lightColors } from '@/core/theme/palettes';
import { HOME_TEXT, renderScreen } from '@/test/renderScreen';

import { LoadState, RefreshableList, ScreenFrame } from '..';


const LOAD_ERROR = 'Impossible de charger les voitures.';

/**
 * Hands out a promise with its own settle functions, so a test can look at the screen while a load
 * is pending and then end it. The promise constructor runs its callback at once, so both functions
 * are assigned before the return; the `!` marks tell the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A screen of cars loaded by `load`, drawn by the kit. */
function carsScreen(load: jest.Mock<Promise<string[]>, [string]>, empty = true) {
  // Call this once per test, outside rendering: each call makes a new component type, which React
  // would mount afresh, losing the loader's state. The same `cars` state goes to both `LoadState`
  // and the list.
  return function CarsScreen() {
    const cars = useLoader(load, []);
    return (
      <ScreenFrame title="Voitures" fallback="/">
        <LoadState
          state={cars}
          error={(error) => `${LOAD_ERROR} (${(error as Error).message})`}
          empty={
            empty ? { title: 'Rien ici', text: 'Aucune voiture pour l’instant.', action: { label: 'Explorer', onPress: onExplore } } : undefined
          }
        >
          {(list) => (
            <RefreshableList
              state={cars}
              reloadError={LOAD_ERROR}
              data={list}
              keyExtractor={(car) => car}
              renderItem={({ item }) => <Text>{item}</Text>}
              header={<Text>En-tête</Text>}
              testID="cars"
            />
          )}
        </LoadState>
      </ScreenFrame>
    );
  };
}

/**
 * Declared below `carsScreen` but read only when a screen renders, by which time the module has
 * finished running.
 */
const onExplore = jest.fn();
const open = (Screen: () => React.JSX.Element, scheme: 'light' | 'dark' = 'light') => renderScreen(Screen, { path: 'cars', scheme });

/** The texts on screen, top to bottom (the glyphs of icons left out). */
const texts = () =>
  screen
    .getAllByText(/\S/)
    .map((node) => node.props.children)
    .filter((text) => typeof text === 'string');

// Without this, the press count of one test would carry over into the next.
beforeEach(() => onExplore.mockClear());

describe('LoadState', () => {
  // The first load stays pending until the test rejects it, which leaves time to see the loader.
  // The error is given as a function here, so the sentence ends with the error's message,
  // "(offline)". The retry button then takes the second queued result.
  it('shows the loader, then the failure sentence with "Réessayer", which loads again', async () => {
    const first = deferred<string[]>();
    const load = jest.fn<Promise<string[]>, [string]>().mockReturnValueOnce(first.promise).mockResolvedValueOnce(['Dacia Logan']);
    open(carsScreen(load));
    expect(screen.getByTestId('brand-loader')).toBeTruthy();
    await act(async () => first.reject(new Error('offline')));
    expect(screen.getByText(`${LOAD_ERROR} (offline)`)).toBeTruthy();
    expect(screen.queryByTestId('brand-loader')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
    expect(load).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('Dacia Logan')).toBeTruthy();
    expect(screen.queryByText(/Impossible/)).toBeNull();
  });

  it('shows the empty state and its action when the answer holds nothing', async () => {
    open(carsScreen(jest.fn().mockResolvedValue([])));
    expect(await screen.findByText('Aucune voiture pour l’instant.')).toBeTruthy();
    expect(screen.getByText('Rien ici')).toBeTruthy();
    // With an `empty` state and an empty array, `LoadState` does not call its children, so the
    // list is not mounted at all.
    expect(screen.queryByTestId('cars')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Explorer' }));
    expect(onExplore).toHaveBeenCalledTimes(1);
  });

  // Passing false leaves `empty` undefined, so `LoadState` skips the emptiness check and hands
  // `[]` to the list, which draws its header above no rows.
  it('without an empty state, draws the content even for an empty answer', async () => {
    open(carsScreen(jest.fn().mockResolvedValue([]), false));
    expect(await screen.findByText('En-tête')).toBeTruthy();
    expect(screen.getByTestId('cars')).toBeTruthy();
  });
});

describe('RefreshableList', () => {
  // The three queued results serve the first load, a failed pull and a successful pull, in that
  // order.
  it('keeps the rows when a pull fails, with the sentence above them, until a pull succeeds', async () => {
    const load = jest
      .fn<Promise<string[]>, [string]>()
      .mockResolvedValueOnce(['Dacia Logan'])
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(['Kia Picanto']);
    open(carsScreen(load));
    expect(await screen.findByText('Dacia Logan')).toBeTruthy();
    // Looks the list up again on each call, so the second pull uses the props of the latest
    // render.
    const pull = () => screen.getByTestId('cars').props.refreshControl.props.onRefresh();

    await act(async () => pull());
    expect(load).toHaveBeenCalledTimes(2);
    // The exact order matters: the frame's title, the failure line, the list's header, then the
    // old row. The sentence has no "(offline)" because the list gets `LOAD_ERROR` as a plain
    // string.
    expect(texts()).toEqual(['Voitures', LOAD_ERROR, 'En-tête', 'Dacia Logan']);

    await act(async () => pull());
    expect(texts()).toEqual(['Voitures', 'En-tête', 'Kia Picanto']);
  });

  it('shows the pull spinner only while a refresh runs', async () => {
    const second = deferred<string[]>();
    const load = jest.fn<Promise<string[]>, [string]>().mockResolvedValueOnce(['Dacia Logan']).mockReturnValueOnce(second.promise);
    open(carsScreen(load));
    await screen.findByText('Dacia Logan');
    const spinner = () => screen.getByTestId('cars').props.refreshControl.props.refreshing;
    expect(spinner()).toBe(false);
    // The callback returns nothing, so `act` does not wait for the refresh, which is still pending
    // when the spinner is checked.
    await act(async () => void screen.getByTestId('cars').props.refreshControl.props.onRefresh());
    expect(spinner()).toBe(true);
    await act(async () => second.resolve(['Dacia Logan']));
    expect(spinner()).toBe(false);
  });
});

describe('ScreenFrame', () => {
  // `props` is spread last, so a test can replace the default title and fallback as well as add
  // others.
  const Plain = (props: Partial<React.ComponentProps<typeof ScreenFrame>>) =>
    function Framed() {
      return (
        <ScreenFrame title="Reçu" fallback="/" {...props}>
          <Text>contenu</Text>
        </ScreenFrame>
      );
    };

  // Both controls reach the frame's same leave handler, so they must end on the same fallback
  // page; only the label used to find the button differs.
  it.each([
    ['back', 'Retour'],
    ['close', 'Fermer'],
  ] as const)('its %s control leads to the fallback when there is no history', async (leave, name) => {
    open(Plain({ leave }));
    expect(screen.getByRole('header')).toHaveTextContent('Reçu');
    await act(async () => fireEvent.press(screen.getByRole('button', { name })));
    expect(await screen.findByText(HOME_TEXT)).toBeTruthy();
  });

  it('calls onLeave instead of leaving when the screen gives one', async () => {
    const onLeave = jest.fn();
    open(Plain({ onLeave }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retour' })));
    expect(onLeave).toHaveBeenCalledTimes(1);
    // The content is still there, which shows that the frame did not also navigate after calling
    // `onLeave`.
    expect(screen.getByText('contenu')).toBeTruthy();
  });

  it('stays on the light paper when the theme is dark, only when it is an always-light screen', () => {
    const { unmount } = open(Plain({ light: true }), 'dark');
    const frame = screen.UNSAFE_getByType(SafeAreaView);
    expect(StyleSheet.flatten(frame.props.style).backgroundColor).toBe(lightColors.paper);
    // The first screen has to go before the second opens, since `UNSAFE_getByType` throws when it
    // finds more than one match.
    unmount();
    open(Plain({}), 'dark');
    const themed = screen.UNSAFE_getByType(SafeAreaView);
    expect(StyleSheet.flatten(themed.props.style).backgroundColor).toBe(darkColors.paper);
  });
});
