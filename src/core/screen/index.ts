/**
 * The screen-state kit: the frame every screen stands in, its load states and its refreshable list, and the
 * date field of the forms.
 * A screen file then reads as what the screen shows.
 */
export { failureText, LoadState, RETRY_LABEL, type EmptyState, type FailureText, type LoadStateProps } from './LoadState';
export { RefreshableList, type RefreshableListProps } from './RefreshableList';
export { ScreenFrame, useScreenColors, type ScreenFrameProps } from './ScreenFrame';
export { ScreenHeader, type LeaveControl, type ScreenHeaderProps } from './ScreenHeader';
export { DateField, type DateFieldProps } from '@/core/platform/DateField';
