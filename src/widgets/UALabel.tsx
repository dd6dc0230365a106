import React from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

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
   * Wrap long lines at the width instead of cutting them; `maxLine` then counts the wrapped
   * lines (for the few texts that may take two lines, such as the operators' message).
   */
  softWrap?: boolean;
  paddingLeft?: number;
  paddingRight?: number;
  paddingTop?: number;
  paddingBottom?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const DEFAULT_MAX_LINES = 1000;

/**
 * A text label sized in screen units. Lines do not wrap (unless `softWrap`): each explicit line
 * break starts a new line, and a line too long for the width is cut (with an ellipsis by default).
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
  paddingLeft = 0,
  paddingRight = 0,
  paddingTop = 0,
  paddingBottom = 0,
  style,
  testID,
}: UALabelProps) {
  const { safeBlockHorizontal } = useUATheme();
  const fontSize = size ?? safeBlockHorizontal * 4;
  const limit = Math.max(1, Math.floor(maxLine));
  const all = (text ?? '').split('\n');
  const lines = softWrap ? [text ?? ''] : all.slice(0, limit);
  if (!softWrap && all.length > limit && textOverflow === 'ellipsis') {
    lines[lines.length - 1] = `${lines[lines.length - 1]}…`;
  }
  const textStyle: TextStyle = {
    color,
    fontSize,
    fontFamily: faceOf(fontFamily, bold ? 700 : undefined),
    textAlign: alignment,
    textDecorationLine: textDirection,
  };
  const ellipsizeMode = textOverflow === 'clip' ? 'clip' : 'tail';
  return (
    // flexShrink lets a label in a row give way, so its lines are cut rather than overflow.
    <View
      testID={testID}
      style={[{ flexShrink: 1, paddingLeft, paddingRight, paddingTop, paddingBottom }, style]}
    >
      {lines.map((line, i) => (
        <Text
          key={i}
          style={textStyle}
          numberOfLines={softWrap ? limit : 1}
          ellipsizeMode={ellipsizeMode}
        >
          {line}
        </Text>
      ))}
    </View>
  );
}

export default UALabel;
