import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The screen tests' router kit replaces the animation library with a stand-in whose entrances are all
 * one object. A screen test that checks how things enter mocks the motion module with this, which keeps
 * the stand-in for everything else and gives the library's own entrance builders:
 * `jest.mock('@/core/platform/motion', () => require('@/agency/__tests__/entrance').motionWithRealEntrances())`.
 */
export function motionWithRealEntrances(): Record<string, unknown> {
  const library = jest.requireActual('react-native-reanimated');
  return {
    __esModule: true,
    ...jest.requireActual('@/core/platform/motion'),
    FadeIn: library.FadeIn,
    FadeInDown: library.FadeInDown,
    FadeInUp: library.FadeInUp,
    FadeInRight: library.FadeInRight,
  };
}

export interface Entrance {
  /** Vertical offset the element starts from: above 0 it starts below its place and rises into it. */
  startY: number;
  startOpacity: number;
  duration: number | undefined;
  delay: number | undefined;
}

interface Builder {
  build: () => (values: Record<string, number>) => { initialValues: { opacity?: number; transform?: Record<string, number>[] } };
  durationV?: number;
  delayV?: number;
}

/** The entering animation of the nearest element at or above `node` that has one. */
export function entranceOf(node: ReactTestInstance): Entrance {
  let at: ReactTestInstance | null = node;
  while (at && !at.props.entering) at = at.parent;
  if (!at) throw new Error('no entering animation above this element');
  const builder = at.props.entering as Builder;
  const { initialValues } = builder.build()({});
  const translateY = (initialValues.transform ?? []).find((t) => 'translateY' in t)?.translateY ?? 0;
  return { startY: translateY, startOpacity: initialValues.opacity ?? 1, duration: builder.durationV, delay: builder.delayV };
}
