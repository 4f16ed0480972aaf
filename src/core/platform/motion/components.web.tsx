/**
 * Animated components of the browser's animation engine. An animated style (or animated props) is
 * computed at each drawing from the shared values it reads; between drawings, a change of one of those
 * values writes the new style straight to the page element, without drawing the component again.
 */
import {
  forwardRef,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  type ComponentType,
  type ForwardedRef,
  type Ref,
} from 'react';
import { Text, View } from 'react-native';

import { toDomStyle, type MotionStyle } from './domStyle';
import { playEntrance, playExit, type Transition } from './layout.web';
import { track, type SharedValue } from './values';

const BINDING = Symbol('animated');

/** What `useAnimatedStyle` and `useAnimatedProps` return: the latest updater, computed on demand. */
class Binding {
  readonly [BINDING] = true;
  constructor(
    readonly kind: 'style' | 'props',
    readonly updater: () => MotionStyle,
  ) {}
}

function isBinding(value: unknown): value is Binding {
  return typeof value === 'object' && value !== null && BINDING in value;
}

// A binding per drawing: it carries that drawing's updater, whose closure holds the drawing's props.
export function useAnimatedStyle(updater: () => MotionStyle): Binding {
  return useMemo(() => new Binding('style', updater), [updater]);
}

export function useAnimatedProps(updater: () => MotionStyle): Binding {
  return useMemo(() => new Binding('props', updater), [updater]);
}

/** A binding as computed at a drawing: its result and the values it read, with what they held. */
type Computed = { binding: Binding; result: MotionStyle; read: Map<SharedValue<unknown>, unknown> };

function compute(binding: Binding): Computed {
  return { binding, ...track(binding.updater) };
}

/** The style with each animated style replaced by its current value; the bindings met are collected. */
function resolveStyle(style: unknown, met: Computed[]): unknown {
  if (Array.isArray(style)) return style.map((item) => resolveStyle(item, met));
  if (!isBinding(style)) return style;
  const computed = compute(style);
  met.push(computed);
  return computed.result;
}

type NativePropsTarget = { setNativeProps(props: { style: MotionStyle }): void };

function write(target: unknown, computed: Computed['result'], kind: Binding['kind']): void {
  if (!target) return;
  if (kind === 'props' && typeof (target as NativePropsTarget).setNativeProps === 'function') {
    (target as NativePropsTarget).setNativeProps({ style: computed });
  } else if (kind === 'style' && typeof HTMLElement !== 'undefined' && target instanceof HTMLElement) {
    Object.assign(target.style, toDomStyle(computed));
  }
}

type AnimatedOnly = { animatedProps?: Binding; entering?: Transition; exiting?: Transition; style?: unknown };

type AnyProps = Record<string, unknown>;

export function createAnimatedComponent<P extends object>(
  Component: ComponentType<P>,
): ComponentType<P & AnimatedOnly & { ref?: Ref<unknown> }> {
  const Animated = forwardRef(function Animated(props: AnyProps & AnimatedOnly, forwardedRef: ForwardedRef<unknown>) {
    const { animatedProps, entering, exiting, style, ...rest } = props;
    const node = useRef<unknown>(null);
    useImperativeHandle(forwardedRef, () => node.current, []);
    const exit = useRef(exiting);
    useLayoutEffect(() => {
      exit.current = exiting;
    });

    const met: Computed[] = [];
    const resolved = resolveStyle(style, met);
    const computedProps = animatedProps && isBinding(animatedProps) ? compute(animatedProps) : null;
    if (computedProps) met.push(computedProps);

    // Follows the values read at this drawing; a value moved since is written at once.
    useLayoutEffect(() => {
      const stops: (() => void)[] = [];
      for (const computed of met) {
        const update = () => write(node.current, computed.binding.updater(), computed.binding.kind);
        let moved = false;
        for (const [value, held] of computed.read) {
          stops.push(value.subscribe(update));
          if (!Object.is(value.get(), held)) moved = true;
        }
        if (moved) update();
      }
      return () => stops.forEach((stop) => stop());
    });

    useLayoutEffect(() => {
      const element = node.current;
      if (entering) playEntrance(element, entering);
      return () => {
        if (exit.current) playExit(element, exit.current);
      };
      // Entrances play once, when the element mounts.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    const Inner = Component as ComponentType<AnyProps & { ref?: Ref<unknown> }>;
    return <Inner {...rest} {...computedProps?.result} style={resolved} ref={node} />;
  });
  Animated.displayName = `Animated(${Component.displayName ?? Component.name ?? 'Component'})`;
  return Animated as unknown as ComponentType<P & AnimatedOnly & { ref?: Ref<unknown> }>;
}

const AnimatedView = createAnimatedComponent(View);
const AnimatedText = createAnimatedComponent(Text);

export const Animated = { View: AnimatedView, Text: AnimatedText, createAnimatedComponent };
