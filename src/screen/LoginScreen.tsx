/*
 * Signs a user in by address and password and decides where to go next. The fields write into two
 * text controllers; a submit, from the button or from the password field, validates the form
 * through its ref, sends the controllers' texts to Auth.signIn and then branches on emailVerified.
 * A verified user goes on to Main, an unverified one gets a dialog that can send the e-mail again,
 * and a failed request ends in a dialog that leaves the user here. The hook holds these actions
 * and logs an event at the start of each; the component only lays out the page.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { S, useS } from '../multi_lauguage/S';
import { Navigation } from '../navigation';
import type { AuthUser } from '../platform/backend';
import { colors } from '../res/colors';
import { fontFamily } from '../res/fonts';
import { useUATheme } from '../uatheme';
import { Auth } from '../utils/auth';
import {
  FirebaseAnalyticsUtils as A,
  logEvent,
  useScreenView,
} from '../utils/firebase_analytics_utils';
import { Utils } from '../utils/Utils';
import { showMessageDialog } from '../widgets/dialogs';
import { Page } from '../widgets/Page';
import { useTextEditingController } from '../widgets/TextEditingController';
import { UAForm, type FormState } from '../widgets/UAForm';
import { useRequest } from '../widgets/useRequest';
import {
  EmailField,
  sendVerification,
  AccountLogo,
  FormButton,
  PasswordField,
  SwitchFormLine,
} from './account/AccountForm';

/** The verification dialog: "Ok" closes it, "Resend Email" sends the e-mail again first. */
export async function showPopup(message: string, resend: () => void): Promise<void> {
  // S.current is read when the dialog opens, because this runs outside a component, where the useS
  // hook cannot be called.
  const table = S.current;
  const button = await showMessageDialog({
    title: table.loginFailed,
    message,
    buttons: [table.ok, table.resendEmail],
  });
  // The result is an index into buttons: 0 is ok, 1 is resendEmail. Reordering the buttons means
  // changing this number too.
  if (button === 1) resend();
}

function showFailure(message: string): Promise<unknown> {
  const table = S.current;
  return showMessageDialog({ title: table.loginFailed, message, buttons: [table.close] });
}

/**
 * Takes the ref rather than the form state, since current is still null during the first render
 * and is set once UAForm has mounted.
 */
function useLoginScreen(form: React.RefObject<FormState | null>) {
  const email = useTextEditingController();
  const password = useTextEditingController();
  const { submit } = useRequest();

  useScreenView(A.signInScreen);

  // _validateForm
  const validateForm = () => {
    logEvent(A.loginButton);
    // As typed: an address with a trailing space is the validator's to refuse, not ours to mend.
    void submit<AuthUser>({
      // With no form mounted the answer is false, so the submit counts as invalid and no request
      // goes out.
      validate: () => form.current?.validate() ?? false,
      request: () => Auth.signIn(email.text, password.text),
      onSuccess: async (user) => {
        // clearOpen leaves Main alone on the stack, so Back does not return to the login form.
        if (user.emailVerified) Navigation.clearOpen('Main', { uid: user.uid });
        else await showPopup(S.current.virifyEmail, sendVerification);
      },
      onError: (error) => showFailure(Auth.getExceptionText(error)),
    });
  };

  const openForgotPassword = () => {
    logEvent(A.loginToForgotButton);
    void Navigation.open('ForgotPassword');
  };

  const openRegistration = () => {
    logEvent(A.loginToRegisterButton);
    // Replaces this screen instead of stacking on it, so going back and forth between login and
    // registration does not pile up screens.
    Navigation.closeOpen('Register');
  };

  return { email, password, validateForm, openForgotPassword, openRegistration };
}

/** Signs a user in; only a verified address gets past it. */
export function LoginScreen() {
  const s = useS();
  const { screenHeight, safeBlockHorizontal: unit } = useUATheme();
  const form = useRef<FormState>(null);
  const screen = useLoginScreen(form);
  return (
    <Page scroll keyboard testID="login">
      <AccountLogo gap={0.1} />
      <UAForm ref={form}>
        <EmailField controller={screen.email} gap={0.05} testID="login-email" />
        <PasswordField
          hint={s.password}
          controller={screen.password}
          validator={(t) => Utils.pwdValidator(t)}
          gap={0.03}
          onSubmit={screen.validateForm}
          testID="login-password"
        />
      </UAForm>
      <View style={[styles.forgotRow, { marginTop: screenHeight * 0.02 }]}>
        <Pressable accessibilityRole="link" onPress={screen.openForgotPassword} hitSlop={10}>
          <Text style={[styles.forgot, { fontSize: unit * 4 }]}>{s.forgotPassword}</Text>
        </Pressable>
      </View>
      <FormButton
        testID="login-submit"
        text={s.login}
        gap={screenHeight * 0.05}
        onPress={screen.validateForm}
      />
      <SwitchFormLine
        question={s.dontHaveAnAccount}
        link={s.signUp}
        onPress={screen.openRegistration}
        margin={0.03}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', marginRight: 25 },
  forgot: {
    color: colors.colorWhite,
    textDecorationLine: 'underline',
    fontFamily: fontFamily('OpenSans'),
  },
});

export default LoginScreen;
