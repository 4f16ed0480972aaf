/*
 * Walks the sharing fallbacks in order: the Web Share API, then the clipboard, then a rejection.
 * Each test starts with an empty navigator and adds only the functions its browser should have.
 * The outcome is told by the resolved word, or by the share_unavailable error when nothing is left
 * to try.
 */
import { shareMessage } from '../share.web';

let nav: Record<string, unknown>;
/**
 * The whole descriptor is kept, since a getter would be lost by saving only the value.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

beforeEach(() => {
  nav = {};
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
});

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('sharing in the browser', () => {
  it('uses the Web Share API where the browser has it', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    Object.assign(nav, { share });
    await expect(shareMessage('Bonjour')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Bonjour' });
  });

  it('reports a closed sheet as dismissed, and copies to the clipboard when sharing is refused or missing', async () => {
    // Browsers reject with the name AbortError when the user closes the sheet; a plain Error is
    // named Error.
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    Object.assign(nav, { share: jest.fn().mockRejectedValue(abort) });
    await expect(shareMessage('A')).resolves.toBe('dismissed');

    const writeText = jest.fn().mockResolvedValue(undefined);
    Object.assign(nav, { share: jest.fn().mockRejectedValue(new Error('NotAllowedError')), clipboard: { writeText } });
    await expect(shareMessage('B')).resolves.toBe('copied');
    delete nav.share;
    await expect(shareMessage('C')).resolves.toBe('copied');
    // A is absent: a dismissed share must not end up on the clipboard.
    expect(writeText.mock.calls).toEqual([['B'], ['C']]);
  });

  it('fails when the browser can neither share nor copy', async () => {
    await expect(shareMessage('D')).rejects.toThrow('share_unavailable');
  });
});
