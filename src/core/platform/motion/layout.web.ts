/**
 * Entrances and exits of the browser's animation engine: how an element appears when it mounts and how
 * it leaves when it unmounts, played by the browser itself (Web Animations), linear over their duration.
 */
import { systemReducesMotion } from './values';

const TRAVEL = '25px';

export class Transition {
  constructor(
    readonly name: string,
    readonly keyframes: Keyframe[],
    readonly durationMs = 300,
    readonly delayMs = 0,
  ) {}

  duration(ms: number): Transition {
    return new Transition(this.name, this.keyframes, ms, this.delayMs);
  }

  delay(ms: number): Transition {
    return new Transition(this.name, this.keyframes, this.durationMs, ms);
  }

  /** A spring's feel on a phone; in the browser the transition keeps its duration. */
  springify(): Transition {
    return this;
  }
}

const fadeFrom = (transform: string | null): Keyframe[] =>
  transform
    ? [
        { opacity: 0, transform },
        { opacity: 1, transform: 'none' },
      ]
    : [{ opacity: 0 }, { opacity: 1 }];

export const FadeIn = new Transition('FadeIn', fadeFrom(null));
export const FadeInDown = new Transition('FadeInDown', fadeFrom(`translateY(${TRAVEL})`));
export const FadeInUp = new Transition('FadeInUp', fadeFrom(`translateY(-${TRAVEL})`));
export const FadeInRight = new Transition('FadeInRight', fadeFrom(`translateX(${TRAVEL})`));
export const FadeOutLeft = new Transition('FadeOutLeft', [
  { opacity: 1, transform: 'none' },
  { opacity: 0, transform: `translateX(-${TRAVEL})` },
]);

function canAnimate(element: unknown): element is HTMLElement {
  return typeof HTMLElement !== 'undefined' && element instanceof HTMLElement && typeof element.animate === 'function';
}

/** Plays an entrance on a freshly mounted element (from its first painted frame, through its delay). */
export function playEntrance(element: unknown, transition: Transition): void {
  if (!canAnimate(element) || systemReducesMotion()) return;
  element.animate(transition.keyframes, {
    duration: transition.durationMs,
    delay: transition.delayMs,
    easing: 'linear',
    fill: 'backwards',
  });
}

/**
 * Plays an exit on an element that is being unmounted: a copy of it stands where it stood, over the
 * layout that follows, for the exit's duration, then goes.
 */
export function playExit(element: unknown, transition: Transition): void {
  if (!canAnimate(element) || systemReducesMotion()) return;
  const parent = element.offsetParent;
  if (!(parent instanceof HTMLElement)) return;
  const box = element.getBoundingClientRect();
  const frame = parent.getBoundingClientRect();
  const copy = element.cloneNode(true) as HTMLElement;
  Object.assign(copy.style, {
    position: 'absolute',
    top: `${box.top - frame.top + parent.scrollTop}px`,
    left: `${box.left - frame.left + parent.scrollLeft}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    margin: '0px',
    pointerEvents: 'none',
  });
  // A picture of what leaves: no ids or test ids twice on the page, nothing for assistive technology.
  for (const node of [copy, ...copy.querySelectorAll('[id], [data-testid]')]) {
    node.removeAttribute('id');
    node.removeAttribute('data-testid');
  }
  copy.setAttribute('aria-hidden', 'true');
  parent.appendChild(copy);
  const animation = copy.animate(transition.keyframes, {
    duration: transition.durationMs,
    delay: transition.delayMs,
    easing: 'linear',
    fill: 'forwards',
  });
  const remove = () => copy.remove();
  animation.onfinish = remove;
  animation.oncancel = remove;
}
