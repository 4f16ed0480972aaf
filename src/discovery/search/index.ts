export { CalendarGrid, type CalendarGridProps } from './CalendarGrid';
export { formatShort, selectDay, toDayText, type PickerTarget } from './days';
export {
  EMPTY_SEARCH,
  countActiveExtras,
  isActiveSearch,
  sameSearch,
  toListingFilters,
  type SearchFilters,
} from './filters';
export { SearchBar, type SearchBarHandle, type SearchBarProps } from './SearchBar';
export { SearchSheet, type SearchSheetProps } from './SearchSheet';
export { TogglePill, type TogglePillProps } from './TogglePill';
