/*
 * Exercises the search-sheet flag through its two ways of reading it: components using the hook,
 * and plain callbacks given to the subscribe function. Both groups drive the same module-wide
 * flag, so each test relies on it being false at the start. Render counts and the list of told
 * callbacks show when a change is announced and when it is not.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setSearchSheetOpen, subscribeSearchSheet, useSearchSheetOpen } from '../searchSheet';

function Reader({ id, onRender }: { id: string; onRender: () => void }) {
  const open = useSearchSheetOpen();
  // Called in the render body, so the mock's call count is the number of renders.
  onRender();
  return <Text testID={id}>{open ? 'open' : 'closed'}</Text>;
}

afterEach(() => {
  // The flag outlives a test's components. Without this reset, a test that ends with true would
  // make the next test's first set to true a no-op.
  act(() => setSearchSheetOpen(false));
});

describe('search-sheet flag', () => {
  test('is false at start and every reader follows each change', () => {
    render(
      <>
        <Reader id="bar" onRender={() => undefined} />
        <Reader id="explore" onRender={() => undefined} />
      </>,
    );
    expect(screen.getByTestId('bar')).toHaveTextContent('closed');
    act(() => setSearchSheetOpen(true));
    expect(screen.getByTestId('bar')).toHaveTextContent('open');
    expect(screen.getByTestId('explore')).toHaveTextContent('open');
    act(() => setSearchSheetOpen(false));
    expect(screen.getByTestId('explore')).toHaveTextContent('closed');
  });

  test('a reader is not redrawn when the flag is set to the value it holds', () => {
    const onRender = jest.fn();
    render(<Reader id="bar" onRender={onRender} />);
    act(() => setSearchSheetOpen(true));
    // Counted after the real change to true, so only the repeated set can add to it.
    const renders = onRender.mock.calls.length;
    act(() => setSearchSheetOpen(true));
    expect(onRender).toHaveBeenCalledTimes(renders);
  });

  test('a change after a reader unmounted draws nothing and raises nothing', () => {
    const onRender = jest.fn();
    const { unmount } = render(<Reader id="bar" onRender={onRender} />);
    unmount();
    const renders = onRender.mock.calls.length;
    act(() => setSearchSheetOpen(true));
    expect(onRender).toHaveBeenCalledTimes(renders);
  });
});

describe('search-sheet subscribers', () => {
  test('are told once per change, in subscription order, and not when the flag is set to the value it holds', () => {
    const told: string[] = [];
    const offA = subscribeSearchSheet(() => told.push('a'));
    const offB = subscribeSearchSheet(() => told.push('b'));
    setSearchSheetOpen(false);
    expect(told).toEqual([]);
    setSearchSheetOpen(true);
    setSearchSheetOpen(true);
    expect(told).toEqual(['a', 'b']);
    setSearchSheetOpen(false);
    expect(told).toEqual(['a', 'b', 'a', 'b']);
    offA();
    offB();
  });

  test('one that unsubscribes is no longer told, and unsubscribing twice leaves the others subscribed', () => {
    const a = jest.fn();
    const b = jest.fn();
    const offA = subscribeSearchSheet(a);
    const offB = subscribeSearchSheet(b);
    offA();
    // By now the callback is no longer in the list, so indexOf gives -1. Unguarded, splice(-1, 1)
    // would remove the last entry, which is b.
    offA();
    setSearchSheetOpen(true);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
    offB();
    setSearchSheetOpen(false);
    expect(b).toHaveBeenCalledTimes(1);
  });

  test('one that unsubscribes while being told does not make the next one miss the change', () => {
    const b = jest.fn();
    // Removing itself shifts b from index 1 to 0. A loop over the live list would go on to index 1
    // and miss b; the setter loops over a copy.
    const offA = subscribeSearchSheet(() => offA());
    const offB = subscribeSearchSheet(b);
    setSearchSheetOpen(true);
    expect(b).toHaveBeenCalledTimes(1);
    offB();
  });
});
