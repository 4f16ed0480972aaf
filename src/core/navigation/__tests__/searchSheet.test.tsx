import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setSearchSheetOpen, useSearchSheetOpen } from '../searchSheet';

function Reader({ id, onRender }: { id: string; onRender: () => void }) {
  const open = useSearchSheetOpen();
  onRender();
  return <Text testID={id}>{open ? 'open' : 'closed'}</Text>;
}

afterEach(() => {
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

  test('setting the value it already holds redraws nobody', () => {
    const onRender = jest.fn();
    render(<Reader id="bar" onRender={onRender} />);
    act(() => setSearchSheetOpen(true));
    const renders = onRender.mock.calls.length;
    act(() => setSearchSheetOpen(true));
    expect(onRender).toHaveBeenCalledTimes(renders);
  });

  test('a reader that unmounts is no longer told', () => {
    const onRender = jest.fn();
    const { unmount } = render(<Reader id="bar" onRender={onRender} />);
    unmount();
    const renders = onRender.mock.calls.length;
    act(() => setSearchSheetOpen(true));
    expect(onRender).toHaveBeenCalledTimes(renders);
  });
});
