export { AnimatedTabIcon, type AnimatedTabIconProps, type GlyphProps } from './AnimatedTabIcon';
export { FloatingTabBar } from './FloatingTabBar';
export { HamburgerIcon, TRAVEL, type HamburgerIconProps } from './HamburgerIcon';
export {
  AgencyListingsPlaceholder,
  AgencyTodoPlaceholder,
  AgencyTripsPlaceholder,
  BookingsPlaceholder,
  ExplorePlaceholder,
  MenuPlaceholder,
  Placeholder,
} from './Placeholder';
export { isAgencyRole, TAB_TABLE, type TabEntry } from './tabTable';
export { TabsLayout } from './TabsLayout';
export { useAgencyRedirect } from './useAgencyRedirect';
