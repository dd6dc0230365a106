import React, { useImperativeHandle, useRef, useState, type ComponentRef, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { typeset } from '../multi_lauguage/typography';
import { colors } from '../res/colors';
import { fontFamily } from '../res/fonts';
import type { PictureSource } from '../res/images';
import { useUATheme } from '../uatheme';
import { Image } from './Picture';
import { useControllerText, type TextEditingController } from './TextEditingController';
import { useFormField } from './UAForm';

/** Text in, a message to show (invalid) or nothing (valid) out. */
export type TextValidator = (text: string) => string | null | undefined;

/** The handle of a field (through its `ref`). */
export interface UATextFieldHandle {
  /** Runs the validator and shows its message; true when the text is valid. */
  validate(): boolean;
  focus(): void;
  blur(): void;
}

export interface UATextFieldProps {
  hint?: string;
  /** Leading control, for example `<FieldIcon source={images.icEmail} />`. */
  icon?: React.ReactNode;
  paddingTop?: number;
  /** Placeholder font size (default 4 sizing units). */
  size?: number;
  /** Where the text lives; without one the field keeps its own (or follows `value`). */
  textEditingController?: TextEditingController;
  value?: string;
  onChangeText?: (text: string) => void;
  textInputType?: KeyboardTypeOptions;
  /** Runs when the enclosing `UAForm` (or this field's handle) validates. */
  textValidator?: TextValidator;
  /**
   * The most characters the field holds. A longer text (a paste) is cut to it and `tooLong` is
   * shown, so the cut is never silent.
   */
  maxLength?: number;
  tooLong?: string;
  isPassword?: boolean;
  /** Trailing control, such as a show-password toggle. */
  suffixicon?: React.ReactNode;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /** The keyboard's Enter (return) key in this field: a form's last field sends the form. */
  onSubmit?: () => void;
  testID?: string;
  ref?: Ref<UATextFieldHandle>;
}

/**
 * A browser's e-mail input strips spaces from the ends of its value, and the password fields
 * use the e-mail keyboard too: on the web the text stays as typed in a plain text input.
 */
function keyboardTypeFor(type: KeyboardTypeOptions | undefined): KeyboardTypeOptions | undefined {
  return Platform.OS === 'web' && type === 'email-address' ? 'default' : type;
}

/** A rounded text input on a dark box, with no outline in any state. */
export function UATextField({
  hint,
  icon,
  paddingTop = 0,
  size,
  textEditingController,
  value,
  onChangeText,
  textInputType,
  textValidator,
  maxLength,
  tooLong,
  isPassword = false,
  suffixicon,
  autoCapitalize,
  onSubmit,
  testID,
  ref,
}: UATextFieldProps) {
  const { safeBlockHorizontal } = useUATheme();
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const [ownText, setOwnText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const controllerText = useControllerText(textEditingController);
  const text = controllerText ?? value ?? ownText;

  const validate = () => {
    const message = textValidator?.(text) ?? null;
    setError(message || null);
    return !message;
  };
  useFormField({ validate, reset: () => setError(null) });
  useImperativeHandle(ref, () => ({
    validate,
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
  }));

  const change = (typed: string) => {
    const cut = maxLength !== undefined && typed.length > maxLength;
    const next = cut ? typed.slice(0, maxLength) : typed;
    if (cut) setError(tooLong ?? null);
    if (textEditingController) textEditingController.setText(next);
    else if (value === undefined) setOwnText(next);
    onChangeText?.(next);
  };

  const placeholderSize = size ?? safeBlockHorizontal * 4;
  return (
    <View style={[styles.box, { marginTop: paddingTop }]}>
      <View style={styles.row}>
        {icon != null && <View style={styles.affix}>{icon}</View>}
        <TextInput
          ref={input}
          testID={testID}
          accessibilityLabel={hint}
          value={text}
          onChangeText={change}
          onSubmitEditing={onSubmit}
          returnKeyType={onSubmit ? 'go' : undefined}
          placeholder={hint}
          placeholderTextColor={colors.colorGreyLighter}
          secureTextEntry={isPassword}
          keyboardType={keyboardTypeFor(textInputType)}
          autoCapitalize={
            autoCapitalize ?? (isPassword || textInputType === 'email-address' ? 'none' : undefined)
          }
          autoCorrect={isPassword || textInputType === 'email-address' ? false : undefined}
          style={[
            styles.input,
            // The placeholder takes the input's font: light and at `size` while empty.
            text.length === 0
              ? { fontFamily: fontFamily('OpenSans', 200), fontSize: placeholderSize }
              : { fontFamily: fontFamily('OpenSans'), fontSize: 16 },
          ]}
        />
        {suffixicon != null && <View style={styles.affix}>{suffixicon}</View>}
      </View>
      {error != null && (
        <Text style={styles.error} accessibilityRole="alert">
          {typeset(error)}
        </Text>
      )}
    </View>
  );
}

/** A leading or trailing icon of a text field: a tinted 24-point glyph. */
export function FieldIcon({
  source,
  color = colors.colorIconColor,
  size = 22,
}: {
  source: PictureSource;
  color?: string;
  size?: number;
}) {
  return (
    <Image
      source={source}
      tintColor={color}
      style={{ width: size, height: size }}
      contentFit="contain"
    />
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 20,
    backgroundColor: colors.colorPrimaryDark,
    borderRadius: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  affix: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    color: colors.colorWhite,
    paddingLeft: 20,
    paddingRight: 12,
    paddingVertical: 14,
    borderWidth: 0,
    borderRadius: 8,
    backgroundColor: 'transparent',
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
  error: {
    color: colors.colorErrorText,
    fontSize: 12,
    fontFamily: fontFamily('OpenSans'),
    paddingLeft: 20,
    paddingRight: 12,
    paddingBottom: 8,
  },
});

export default UATextField;
