import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { printLog } from '../../core/log';
import { useA11y } from '../../multi_lauguage/a11y';
import { useS } from '../../multi_lauguage/S';
import { colors } from '../../res/colors';
import { fontFamily } from '../../res/fonts';
import { images } from '../../res/images';
import { useUATheme } from '../../uatheme';
import { Auth } from '../../utils/auth';
import { Utils } from '../../utils/Utils';
import { EyeGlyph } from '../../widgets/glyphs';
import { GradientButton } from '../../widgets/GradientButton';
import { Image } from '../../widgets/Picture';
import type { TextEditingController } from '../../widgets/TextEditingController';
import { FieldIcon, UATextField, type TextValidator } from '../../widgets/UATextField';

// The pieces the account forms share: the logo, the fields with their icons, the eye button,
// and the line that moves to the other form.

/** The logo, 30 % of the screen high, with `gap` (a fraction of the screen height) above it. */
export function AccountLogo({ gap }: { gap: number }) {
  const { screenHeight } = useUATheme();
  return (
    <>
      {gap > 0 && <View style={{ height: screenHeight * gap }} />}
      <Image
        accessibilityIgnoresInvertColors
        source={images.stickerImages_1}
        style={{ height: screenHeight * 0.3, width: '100%' }}
        contentFit="contain"
        accessibilityLabel="Korvane"
      />
    </>
  );
}

export interface AccountFieldProps {
  hint: string;
  controller: TextEditingController;
  validator: TextValidator;
  /** Space above, as a fraction of the screen height, or in points when `paddingTop` is given. */
  gap?: number;
  paddingTop?: number;
  keyboard?: KeyboardTypeOptions;
  icon?: number;
  /** Enter in the field: the form's last field sends the form. */
  onSubmit?: () => void;
  testID?: string;
  maxLength?: number;
  tooLong?: string;
}

/** A form field with its leading icon, text of 3.3 units. */
export function AccountField({
  hint,
  controller,
  validator,
  gap = 0,
  paddingTop,
  keyboard = 'email-address',
  icon = images.icEmail,
  onSubmit,
  testID,
  maxLength,
  tooLong,
}: AccountFieldProps) {
  const { screenHeight, safeBlockHorizontal: unit } = useUATheme();
  return (
    <UATextField
      hint={hint}
      icon={<FieldIcon source={icon} size={unit * 6} />}
      paddingTop={paddingTop ?? screenHeight * gap}
      size={unit * 3.3}
      textEditingController={controller}
      textInputType={keyboard}
      textValidator={validator}
      onSubmit={onSubmit}
      maxLength={maxLength}
      tooLong={tooLong}
      testID={testID}
    />
  );
}

/** The account forms' e-mail field: its hint from the table, the address validator. */
export function EmailField(props: Omit<AccountFieldProps, 'hint' | 'validator'>) {
  const s = useS();
  return <AccountField hint={s.email} validator={(t) => Utils.emailValidator(t)} {...props} />;
}

/**
 * Sends the verification e-mail of the signed-in account (after a registration, or again from
 * the login's dialog); a failure is only logged, the user can ask again.
 */
export function sendVerification(): void {
  Auth.sendEmailVerification().catch((e: unknown) =>
    printLog('The verification e-mail could not be sent', e),
  );
}

/** A password field, obscured until its own eye button is tapped. */
export function PasswordField({ icon = images.icPassword, ...props }: AccountFieldProps) {
  const { screenHeight, safeBlockHorizontal: unit } = useUATheme();
  const labels = useA11y();
  const [hidden, setHidden] = useState(true);
  return (
    <UATextField
      hint={props.hint}
      icon={<FieldIcon source={icon} size={unit * 6} />}
      paddingTop={props.paddingTop ?? screenHeight * (props.gap ?? 0)}
      size={unit * 3.3}
      textEditingController={props.controller}
      textInputType={props.keyboard ?? 'default'}
      textValidator={props.validator}
      isPassword={hidden}
      onSubmit={props.onSubmit}
      testID={props.testID}
      suffixicon={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hidden ? labels.showPassword : labels.hidePassword}
          onPress={() => setHidden((h) => !h)}
          hitSlop={8}
          style={styles.eye}
        >
          <EyeGlyph crossed={hidden} size={unit * 6} />
        </Pressable>
      }
    />
  );
}

/** A form's gradient button, 20 in from each side, with `gap` points above it. */
export function FormButton({
  text,
  onPress,
  gap,
  testID,
}: {
  text: string;
  onPress: () => void;
  gap: number;
  testID?: string;
}) {
  const { safeBlockHorizontal: unit } = useUATheme();
  // Margins on a wrapper: on the button itself they would add to its full width and overflow.
  return (
    <View style={{ marginHorizontal: 20, marginTop: gap }}>
      <GradientButton
        testID={testID}
        borderRadius={8}
        text={text}
        size={unit * 4}
        onPressed={onPress}
      />
    </View>
  );
}

/** "Don't have an account?" and its link, centred at the foot of a form. */
export function SwitchFormLine({
  question,
  link,
  onPress,
  margin,
}: {
  question: string;
  link: string;
  onPress: () => void;
  /** Margin on every side, as a fraction of the screen height. */
  margin: number;
}) {
  const { screenHeight, safeBlockHorizontal: unit } = useUATheme();
  const size = unit * 3.3;
  return (
    <View
      style={[
        styles.switchLine,
        // The top margin is "auto" (the line sits at the foot); the padding keeps the gap.
        { marginHorizontal: screenHeight * margin, marginBottom: screenHeight * margin },
        { paddingTop: screenHeight * margin },
      ]}
    >
      <Text style={[styles.question, { fontSize: size }]}>{question}</Text>
      <View style={{ width: 8 }} />
      <Pressable accessibilityRole="link" onPress={onPress} hitSlop={12}>
        <Text style={[styles.link, { fontSize: size }]}>{link}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  eye: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  switchLine: {
    marginTop: 'auto',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
  question: { color: colors.colorWhite, fontFamily: fontFamily('OpenSans') },
  link: { color: colors.colorBlueAccent, fontFamily: fontFamily('OpenSans') },
});
