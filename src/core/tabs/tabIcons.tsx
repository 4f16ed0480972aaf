import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';

import type { GlyphProps } from './AnimatedTabIcon';

/** Outline and solid drawings of each tab glyph, each pair from one icon set. */
export const SearchOutline = ({ color, size }: GlyphProps) => (
  <Ionicons name="search-outline" color={color} size={size} />
);
export const SearchSolid = ({ color, size }: GlyphProps) => (
  <Ionicons name="search" color={color} size={size} />
);
export const PinOutline = ({ color, size }: GlyphProps) => (
  <Ionicons name="location-outline" color={color} size={size} />
);
export const PinSolid = ({ color, size }: GlyphProps) => (
  <Ionicons name="location" color={color} size={size} />
);
export const ClipboardOutline = ({ color, size }: GlyphProps) => (
  <MaterialCommunityIcons name="clipboard-check-outline" color={color} size={size} />
);
export const ClipboardSolid = ({ color, size }: GlyphProps) => (
  <MaterialCommunityIcons name="clipboard-check" color={color} size={size} />
);
export const TruckOutline = ({ color, size }: GlyphProps) => (
  <MaterialCommunityIcons name="truck-outline" color={color} size={size} />
);
export const TruckSolid = ({ color, size }: GlyphProps) => (
  <MaterialCommunityIcons name="truck" color={color} size={size} />
);
