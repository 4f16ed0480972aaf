/*
 * Supplies the glyph pairs used by the tab table, as components that take a colour and a size.
 * Search and pin come from the shared icon set; clipboard and truck are vector shapes on a 24-unit
 * grid, scaled to the requested size. In those shapes later elements cover earlier ones, so their
 * order matters.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { V1_VOID } from '@/core/kit/colors';
import { Icon } from '@/core/kit/icons';

import type { GlyphProps } from './AnimatedTabIcon';

/**
 * Outline and solid drawings of each tab glyph, each pair from one set. The clipboard and the truck
 * are drawn here rather than taken from a large icon font, so that no font file is fetched for them.
 * Cut-outs of the solid drawings use the tab bar's near-black.
 */
export const SearchOutline = ({ color, size }: GlyphProps) => (
  <Icon name="search-outline" color={color} size={size} />
);
export const SearchSolid = ({ color, size }: GlyphProps) => (
  <Icon name="search" color={color} size={size} />
);
export const PinOutline = ({ color, size }: GlyphProps) => (
  <Icon name="location-outline" color={color} size={size} />
);
export const PinSolid = ({ color, size }: GlyphProps) => (
  <Icon name="location" color={color} size={size} />
);

/**
 * Tick running from (8.6, 13.6) down to (11, 16) and up to (15.6, 11), inside the clipboard's
 * board.
 */
const CHECK = 'M8.6 13.6l2.4 2.4 4.6-5';
/**
 * Starts at x = 14, where the truck's box ends (2.5 + 11.5), and closes at y = 17, level with the
 * bottom of the box (6 + 11).
 */
const CAB = 'M14 9h3.6a1 1 0 0 1 .8.4l2.4 3.2a1 1 0 0 1 .2.6V16.5a.5.5 0 0 1-.5.5H14z';

/**
 * The clip comes after the board and is filled with the bar's colour, which hides the board's top
 * edge behind it.
 */
export const ClipboardOutline = ({ color, size }: GlyphProps) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
    <Rect x={5} y={4.5} width={14} height={16.5} rx={2} stroke={color} strokeWidth={1.8} />
    <Rect x={8.5} y={2.5} width={7} height={4} rx={1.2} fill={V1_VOID} stroke={color} strokeWidth={1.8} />
    <Path d={CHECK} stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
  </Svg>
);
/**
 * With both parts in the same colour, the dark stroke around the clip is what separates it from
 * the board.
 */
export const ClipboardSolid = ({ color, size }: GlyphProps) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
    <Rect x={5} y={4.5} width={14} height={16.5} rx={2} fill={color} />
    <Rect x={8.5} y={2.5} width={7} height={4} rx={1.2} fill={color} stroke={V1_VOID} strokeWidth={1.2} />
    <Path d={CHECK} stroke={V1_VOID} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
  </Svg>
);
/**
 * The wheels are centred at 17.5, just below the floor line at 17; drawn last and filled, they
 * cover the lines that pass behind them.
 */
export const TruckOutline = ({ color, size }: GlyphProps) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
    <Rect x={2.5} y={6} width={11.5} height={11} rx={1.2} stroke={color} strokeWidth={1.8} />
    <Path d={CAB} stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
    <Circle cx={7} cy={17.5} r={2} fill={V1_VOID} stroke={color} strokeWidth={1.8} />
    <Circle cx={17.5} cy={17.5} r={2} fill={V1_VOID} stroke={color} strokeWidth={1.8} />
  </Svg>
);
/**
 * The dark ring around each wheel reaches from radius 1.7 to 3.1 (2.4 plus or minus half of 1.4)
 * and cuts the wheel out of the body.
 */
export const TruckSolid = ({ color, size }: GlyphProps) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
    <Rect x={2.5} y={6} width={11.5} height={11} rx={1.2} fill={color} />
    <Path d={CAB} fill={color} />
    <Circle cx={7} cy={17.5} r={2.4} fill={color} stroke={V1_VOID} strokeWidth={1.4} />
    <Circle cx={17.5} cy={17.5} r={2.4} fill={color} stroke={V1_VOID} strokeWidth={1.4} />
  </Svg>
);
