export { Bouncy, BOUNCY_SPRING, type BouncyProps } from './Bouncy';
export { BrandLoader, DASH, type BrandLoaderProps } from './BrandLoader';
export { CloseButton, type CloseButtonProps } from './CloseButton';
export {
  TAB_INDICATOR_GRADIENT,
  TAB_INDICATOR_GRADIENT_LOCATIONS,
  V1_ACCENT_GRADIENT,
  V1_ACCENT_GRADIENT_LOCATIONS,
  V1_ACCENT_GRADIENT_REVERSED,
  V1_ACCENT_GRADIENT_REVERSED_LOCATIONS,
  V1_VOID,
  WARM_ACCENT_GRADIENT,
  WARM_ACCENT_GRADIENT_LOCATIONS,
} from './colors';
export { FONT, type FontRole } from './fonts';
export { LightScreenStatusBar } from './LightScreenStatusBar';
export { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
export {
  MIN_TAP,
  SPACE,
  tapSlop,
  TYPE,
  TYPE_EMPHASIZED,
  type EmphasizedTypeStyle,
  type TypeStyle,
} from './scale';
export { wrapAnywhere } from './textWrap';
export { Wordmark, type WordmarkProps } from './Wordmark';
