import React from 'react';
import { Platform } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { colors } from '../res/colors';

// Small line glyphs drawn as vectors, so they stay sharp at every size and take any tint.

/**
 * Hides a glyph from screen readers with the prop its platform knows: the web's svg element takes
 * only ARIA (React rejects the native props there), iOS and Android each their own.
 */
const decorative = Platform.select<object>({
  web: { 'aria-hidden': true },
  ios: { accessibilityElementsHidden: true },
  default: { importantForAccessibility: 'no-hide-descendants' },
});

export interface GlyphProps {
  size?: number;
  color?: string;
}

/** An eye, crossed out when `crossed`. */
export function EyeGlyph({
  size = 22,
  color = colors.colorIconColor,
  crossed,
}: GlyphProps & { crossed: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M1.5 12S5.5 4.5 12 4.5 22.5 12 22.5 12 18.5 19.5 12 19.5 1.5 12 1.5 12Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3.2} stroke={color} strokeWidth={1.8} />
      {crossed && (
        <Line
          x1={3}
          y1={21}
          x2={21}
          y2={3}
          stroke={color}
          strokeWidth={1.8}
          strokeLinecap="round"
        />
      )}
    </Svg>
  );
}

/** A forward chevron. */
export function ChevronGlyph({ size = 18, color = colors.colorIconColor }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M8.5 4 16.5 12 8.5 20"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A check mark. */
export function CheckGlyph({ size = 24, color = colors.colorWhite }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4.5 12.5 9.5 17.5 19.5 6.5"
        stroke={color}
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A magnifying glass, for search fields. */
export function SearchGlyph({ size = 20, color = colors.colorIconColor }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...decorative}>
      <Circle cx={10} cy={10} r={6.5} stroke={color} strokeWidth={2} />
      <Line
        x1={15}
        y1={15}
        x2={21}
        y2={21}
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A downward chevron, for selectors that open a list. */
export function DownArrowGlyph({ size = 20, color = colors.colorIconColor }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...decorative}>
      <Path
        d="M6 9l6 6 6-6"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

const STAR = 'M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9L12 2.8Z';

/** A five-pointed star: filled when `filled`, else its outline only. */
export function StarGlyph({
  size = 24,
  color = colors.colorIconColor,
  filled,
}: GlyphProps & { filled: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d={STAR}
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Three joined dots: sharing. */
export function ShareGlyph({ size = 22, color = colors.colorWhite }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...decorative}>
      <Path d="M8.6 10.7 15.4 6.8M8.6 13.3 15.4 17.2" stroke={color} strokeWidth={1.8} />
      <Circle cx={18} cy={5.5} r={2.8} stroke={color} strokeWidth={1.8} />
      <Circle cx={6} cy={12} r={2.8} stroke={color} strokeWidth={1.8} />
      <Circle cx={18} cy={18.5} r={2.8} stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}
