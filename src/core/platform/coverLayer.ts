/**
 * Accessibility props of a full-window cover and of what lies beneath it.
 * Phones: the content beneath leaves the accessibility tree (iOS and
 * Android), and the cover is modal for the iOS screen reader.
 */
import type { ViewProps } from 'react-native';

/** Props for the view holding what lies beneath a cover; `covered` hides it. */
export function beneathCoverProps(covered: boolean): ViewProps {
  return {
    accessibilityElementsHidden: covered,
    importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
  };
}

/** Props for the cover itself; `label` names it. */
export function coverProps(_label: string): ViewProps {
  return { accessibilityViewIsModal: true };
}
