/*
 * Drives the font hook against a hand-made document.fonts, where each load stays pending until the
 * test settles it. One test follows the slow path, from unregistered files to every load settled;
 * the other sets the registered faces first and checks whether the first render is already ready.
 * The fake document is rebuilt before each test and removed afterwards.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAllFontFaces } from '../fontFaces.web';

const FAMILIES = ['HankenGrotesk_400Regular', 'ionicons'];
let load: jest.Mock;
/** The faces the page has registered (as `document.fonts` lists them). */
let faces: { family: string; status: string }[];
/**
 * Settles each family's load separately, so a test can stop between the first and the last answer.
 */
let answers: Map<string, { resolve: () => void; reject: (e: Error) => void }>;

beforeEach(() => {
  answers = new Map();
  load = jest.fn(
    (font: string) =>
      new Promise<void>((resolve, reject) => {
        // The key is the quoted part of the font text: 16px "ionicons" is stored under ionicons.
        answers.set(/"(.+)"/.exec(font)![1], { resolve, reject });
      }),
  );
  faces = [];
  // Reads the faces variable when called, so a test may assign a new array after this setup.
  const forEach = (fn: (face: { family: string; status: string }) => void) => faces.forEach(fn);
  (globalThis as { document?: unknown }).document = { fonts: { load, forEach } };
});

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('every face loaded at start in the browser', () => {
  it('asks each face once the font files are registered, and is ready only when all have settled', async () => {
    const { result, rerender } = renderHook(({ loaded }: { loaded: boolean }) => useAllFontFaces(loaded, FAMILIES), {
      initialProps: { loaded: false },
    });
    expect(load).not.toHaveBeenCalled();
    rerender({ loaded: true });
    expect(load.mock.calls.map(([font]) => font)).toEqual(['16px "HankenGrotesk_400Regular"', '16px "ionicons"']);
    expect(result.current).toBe(false);

    await act(async () => answers.get('HankenGrotesk_400Regular')!.resolve());
    expect(result.current).toBe(false);
    // a face that cannot be had does not hold the app back
    await act(async () => answers.get('ionicons')!.reject(new Error('network')));
    expect(result.current).toBe(true);
  });

  it.each([
    ['every face already loaded', [['"HankenGrotesk_400Regular"', 'loaded'], ['ionicons', 'loaded']], true],
    ['a face still loading', [['HankenGrotesk_400Regular', 'loaded'], ['ionicons', 'loading']], false],
    ['a family with no face registered', [['HankenGrotesk_400Regular', 'loaded']], false],
    ['a face that failed', [['HankenGrotesk_400Regular', 'loaded'], ['ionicons', 'error']], false],
  ])('with %s on the page, draws at once only if all are loaded', (_case, registered, atOnce) => {
    // The quoted family in the first case must match its unquoted name, as the hook strips outer
    // quotes before comparing.
    faces = (registered as [string, string][]).map(([family, status]) => ({ family, status }));
    const { result } = renderHook(() => useAllFontFaces(true, FAMILIES));
    expect(result.current).toBe(atOnce);
    // One unready face makes the hook ask for both families, the loaded one included; when all are
    // ready its effect returns before loading.
    expect(load).toHaveBeenCalledTimes(atOnce ? 0 : FAMILIES.length);
  });
});
