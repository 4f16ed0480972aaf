/** A style of the app's own (numbers in points, transforms as lists) written as a page element's inline style. */
type Transform = Record<string, number | string>;
export type MotionStyle = Record<string, unknown>;

const UNITLESS = new Set(['opacity', 'zIndex', 'flex', 'flexGrow', 'flexShrink', 'aspectRatio', 'fontWeight']);
const UNITLESS_TRANSFORMS = new Set(['scale', 'scaleX', 'scaleY', 'matrix']);

/** The unit of a transform step given as a bare number. */
const unitOf = (name: string) => (UNITLESS_TRANSFORMS.has(name) ? '' : /^(rotate|skew)/.test(name) ? 'rad' : 'px');

function transformText(transform: readonly Transform[]): string {
  return transform
    .flatMap((step) =>
      Object.entries(step).map(([name, value]) => `${name}(${typeof value === 'number' ? `${value}${unitOf(name)}` : value})`),
    )
    .join(' ');
}

export function toDomStyle(style: MotionStyle): Record<string, string> {
  const css: Record<string, string> = {};
  for (const [name, value] of Object.entries(style)) {
    if (value === undefined || value === null) css[name] = '';
    else if (name === 'transform' && Array.isArray(value)) css.transform = transformText(value as Transform[]);
    else if (typeof value === 'number') css[name] = UNITLESS.has(name) ? String(value) : `${value}px`;
    else css[name] = String(value);
  }
  return css;
}
