import React, { useEffect, useMemo, useRef, type ComponentRef } from 'react';
import { Platform, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useS } from '../multi_lauguage/S';
import { typeset } from '../multi_lauguage/typography';
import { fontFamily as faceOf, type FontFace } from '../res/fonts';
import { useUATheme } from '../uatheme';

export type LabelOverflow = 'ellipsis' | 'clip';

export interface UALabelProps {
  color: string;
  /** Absent text draws as empty. */
  text?: string | null;
  /** Font size; default 4 sizing units. */
  size?: number;
  /** Weight 700 (the bold face of the family) when true. */
  bold?: boolean;
  alignment?: TextStyle['textAlign'];
  fontFamily?: FontFace;
  /** A decoration of the text, such as 'underline'. */
  textDirection?: TextStyle['textDecorationLine'];
  /** At most this many lines (default 1000). */
  maxLine?: number;
  /** How a line too long for the width ends (default an ellipsis). */
  textOverflow?: LabelOverflow;
  /**
   * Take the text whole: no explicit line is dropped beforehand, and `maxLine` alone bounds the
   * drawn lines (for the few texts that may take two lines, such as the operators' message).
   */
  softWrap?: boolean;
  /**
   * For a text that may be cut (a team name): screen readers get it whole, and on the web it is
   * the element's title, shown on hover.
   */
  whole?: boolean;
  /** The height of each line; default the font's own. */
  lineHeight?: number;
  paddingLeft?: number;
  paddingRight?: number;
  paddingTop?: number;
  paddingBottom?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const DEFAULT_MAX_LINES = 1000;

/**
 * A text label sized in screen units, drawn as one text (a screen reader reads it at once).
 * Each explicit line break starts a new line; beyond `maxLine` lines the rest is cut (with an
 * ellipsis by default). In French, the space before "?", "!", ":" and ";" never breaks a line.
 */
export function UALabel({
  color,
  text,
  size,
  bold = false,
  alignment = 'left',
  fontFamily = 'OpenSansSemiBold',
  textDirection,
  maxLine = DEFAULT_MAX_LINES,
  textOverflow = 'ellipsis',
  softWrap = false,
  whole = false,
  lineHeight,
  paddingLeft = 0,
  paddingRight = 0,
  paddingTop = 0,
  paddingBottom = 0,
  style,
  testID,
}: UALabelProps) {
  const s = useS();
  const { safeBlockHorizontal } = useUATheme();
  const fontSize = size ?? safeBlockHorizontal * 4;
  const limit = Math.max(1, Math.floor(maxLine));
  // Without softWrap a label has as many lines as it has explicit lines, up to `maxLine`: a
  // one-line label is cut at the width instead of wrapping.
  const [shown, lineCount] = useMemo((): [string, number] => {
    const all = typeset(text ?? '', s);
    if (softWrap) return [all, limit];
    const lines = all.split('\n');
    if (lines.length <= limit) return [all, lines.length];
    const kept = lines.slice(0, limit);
    if (textOverflow === 'ellipsis') kept[limit - 1] = `${kept[limit - 1]}…`;
    return [kept.join('\n'), limit];
  }, [text, s, softWrap, limit, textOverflow]);
  const full = whole ? typeset(text ?? '', s) : undefined;
  const node = useRef<ComponentRef<typeof Text>>(null);
  useEffect(() => {
    // React Native for Web has no title prop; its Text is a DOM element.
    if (Platform.OS !== 'web') return;
    const element = node.current as unknown as HTMLElement | null;
    if (!element?.setAttribute) return;
    if (full) element.setAttribute('title', full);
    else element.removeAttribute('title');
  }, [full]);
  const textStyle = useMemo<TextStyle>(
    () => ({
      color,
      fontSize,
      fontFamily: faceOf(fontFamily, bold ? 700 : undefined),
      textAlign: alignment,
      textDecorationLine: textDirection,
      lineHeight,
    }),
    [color, fontSize, fontFamily, bold, alignment, textDirection, lineHeight],
  );
  return (
    // flexShrink lets a label in a row give way, so its lines are cut rather than overflow.
    <View
      testID={testID}
      style={[{ flexShrink: 1, paddingLeft, paddingRight, paddingTop, paddingBottom }, style]}
    >
      <Text
        ref={node}
        // The web reads the element's text, which is whole though drawn cut.
        accessibilityLabel={Platform.OS === 'web' ? undefined : full}
        style={textStyle}
        numberOfLines={lineCount}
        ellipsizeMode={textOverflow === 'clip' ? 'clip' : 'tail'}
      >
        {shown}
      </Text>
    </View>
  );
}

export default UALabel;
