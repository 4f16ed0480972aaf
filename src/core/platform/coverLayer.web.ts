/**
 * Accessibility props of a full-window cover and of what lies beneath it.
 * Web: the content beneath is inert (out of the accessibility tree, the tab
 * order and the pointer's reach), and the cover is a modal dialog.
 */
import type { ViewProps } from 'react-native';

export function beneathCoverProps(covered: boolean): ViewProps {
  // `inert` is forwarded to the DOM by the web renderer; React Native's types do not list it.
  return (covered ? { 'aria-hidden': true, inert: true } : {}) as ViewProps;
}

export function coverProps(label: string): ViewProps {
  return { role: 'dialog', 'aria-modal': true, 'aria-label': label };
}
