import { act, renderHook } from '@testing-library/react-native';

import { useAllFontFaces } from '../fontFaces.web';

const FAMILIES = ['HankenGrotesk_400Regular', 'ionicons'];
let load: jest.Mock;
let answers: Map<string, { resolve: () => void; reject: (e: Error) => void }>;

beforeEach(() => {
  answers = new Map();
  load = jest.fn(
    (font: string) =>
      new Promise<void>((resolve, reject) => {
        answers.set(/"(.+)"/.exec(font)![1], { resolve, reject });
      }),
  );
  (globalThis as { document?: unknown }).document = { fonts: { load } };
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
});
