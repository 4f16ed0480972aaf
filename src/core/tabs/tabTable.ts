import type { ComponentType } from 'react';

import type { GlyphProps } from './AnimatedTabIcon';
import {
  ClipboardOutline,
  ClipboardSolid,
  PinOutline,
  PinSolid,
  SearchOutline,
  SearchSolid,
  TruckOutline,
  TruckSolid,
} from './tabIcons';

export type TabAudience = 'renter' | 'agency' | 'all';

export type TabEntry = {
  route: 'index' | 'agency-trips' | 'bookings' | 'agency-todo' | 'agency-listings' | 'menu';
  title: string;
  /** Outline and solid glyph; absent for the menu, which draws the hamburger. */
  glyph?: { Outline: ComponentType<GlyphProps>; Solid: ComponentType<GlyphProps> };
  audience: TabAudience;
};

/** The six tabs in declared order, which is also the order of the bar's items. */
export const TAB_TABLE: readonly TabEntry[] = [
  { route: 'index', title: 'Recherche', glyph: { Outline: SearchOutline, Solid: SearchSolid }, audience: 'renter' },
  { route: 'agency-trips', title: 'Trajets', glyph: { Outline: PinOutline, Solid: PinSolid }, audience: 'agency' },
  { route: 'bookings', title: 'Trajets', glyph: { Outline: PinOutline, Solid: PinSolid }, audience: 'renter' },
  { route: 'agency-todo', title: 'À faire', glyph: { Outline: ClipboardOutline, Solid: ClipboardSolid }, audience: 'agency' },
  { route: 'agency-listings', title: 'Flotte', glyph: { Outline: TruckOutline, Solid: TruckSolid }, audience: 'agency' },
  { route: 'menu', title: 'Menu', audience: 'all' },
];

/** Only the role "AGENCY" selects the agency's tabs; anything else is a renter. */
export function isAgencyRole(role: string | null | undefined): boolean {
  return role === 'AGENCY';
}

export function isTabShown(entry: TabEntry, agency: boolean): boolean {
  if (entry.audience === 'all') return true;
  return entry.audience === 'agency' ? agency : !agency;
}
