/*
 * Registers a new user in a fixed order: the form is validated, the account is made, its user
 * document is written, the verification e-mail is started, and once the notice is closed the login
 * screen replaces the whole stack. The document needs the uid of the new account, so the account
 * comes first and is deleted again if the document step throws. A document that already exists is
 * reported as a failed registration, without a mail. The hook keeps the four field controllers and
 * the actions; the component binds them to the fields, and the confirmation is checked against the
 * password as it stands at validation.
 */
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { User, USER_NAME_MAX_LENGTH } from '../model/User';
import { S, useS } from '../multi_lauguage/S';
import { Navigation } from '../navigation';
import { colors } from '../res/colors';
import { fontFamily } from '../res/fonts';
import { images } from '../res/images';
import { BackButton } from '../widgets/BackButton';
import { useUATheme } from '../uatheme';
import { Auth } from '../utils/auth';
import {
  FirebaseAnalyticsUtils as A,
  logEvent,
  useScreenView,
} from '../utils/firebase_analytics_utils';
import { settings } from '../core/settings';
import { Utils } from '../utils/Utils';
import { showMessageDialog } from '../widgets/dialogs';
import { Page } from '../widgets/Page';
import { useTextEditingController } from '../widgets/TextEditingController';
import { UAForm, type FormState } from '../widgets/UAForm';
import { useRequest } from '../widgets/useRequest';
import {
  AccountField,
  EmailField,
  sendVerification,
  AccountLogo,
  FormButton,
  PasswordField,
  SwitchFormLine,
} from './account/AccountForm';
import { printLog } from '../core/log';

/** A dialog with one button; it completes once closed. */
function showErrorDialog(title: string, message: string, button: string): Promise<unknown> {
  // The caller gives the title and the button, so the notice after a successful registration uses
  // this as well as the failures.
  return showMessageDialog({ title, message, buttons: [button] });
}

/**
 * Creates the account and its user document; whether the document already existed. When the
 * document cannot be written the new account goes again, so that a second try can make both.
 */
async function register(userName: string, email: string, password: string): Promise<boolean> {
  const created = await Auth.signUp(email, password);
  try {
    // The await matters: returning the bare promise would leave the try block before it settles,
    // and a failed write would skip the catch below. The false is the isAdmin flag of the stored
    // user.
    return await Auth.checkExistAndAddUser(new User(created.uid, userName, email, false));
  } catch (error) {
    // A failed deletion is logged and swallowed here; otherwise it would replace the original
    // error, and the user would read about the wrong problem.
    await Auth.deleteCurrentUser().catch((e: unknown) =>
      printLog('The unfinished account could not be deleted', e),
    );
    // Thrown on so that the request counts as failed and onError shows the reason, even when the
    // account was removed without trouble.
    throw error;
  }
}

function useRegisterScreen(form: React.RefObject<FormState | null>) {
  const userName = useTextEditingController();
  const email = useTextEditingController();
  const password = useTextEditingController();
  // Used by the form's validator alone; it is never sent with the request.
  const confirmation = useTextEditingController();
  const { submit } = useRequest();

  useScreenView(A.signUpScreen);

  // _validateForm
  const validateForm = () => {
    // Logged before validation, so presses that the form refuses are counted too.
    logEvent(A.registerButton);
    void submit<boolean>({
      validate: () => form.current?.validate() ?? false,
      request: () => register(userName.text, email.text, password.text),
      onSuccess: async (existed) => {
        // Taken once, so that the title, text and button of the dialog come from the same
        // language.
        const table = S.current;
        if (existed) {
          await showErrorDialog(
            table.registerFaild,
            table.thisEmailAddressAlreadyExits,
            table.close,
          );
          // Stops before the verification mail and the navigation, so the user stays on the form
          // and can change the address.
          return;
        }
        // Started without waiting, so a slow mail does not hold back the notice below.
        sendVerification();
        await showErrorDialog(table.verifyEmailTitle, table.verifyEmailSubTitle, table.ok);
        // Runs after the notice is closed, because opening the login screen earlier would take the
        // user away from the page the notice belongs to.
        Navigation.clearOpen('Login');
      },
      onError: (error) =>
        showErrorDialog(S.current.registerFaild, Auth.getExceptionText(error), S.current.close),
    });
  };

  const openTerms = () => {
    logEvent(A.SignUpToTermsAndConditionButton);
    Utils.openURL(settings.termsUrl);
  };

  const openLogin = () => {
    logEvent(A.registerToLoginButton);
    Navigation.closeOpen('Login');
  };

  return { userName, email, password, confirmation, validateForm, openTerms, openLogin };
}

/** Makes an account: user name, address and password, then the verification e-mail. */
export function RegisterScreen() {
  const s = useS();
  const { screenHeight, screenWidth, safeBlockHorizontal: unit } = useUATheme();
  const form = useRef<FormState>(null);
  const screen = useRegisterScreen(form);
  // Font size of the terms, which also sets their line height: with a unit of 4 it is 13.2, and
  // the lines are 13.2 * 1.45 = 19.14 high.
  const small = unit * 3.3;
  return (
    <Page scroll keyboard testID="register">
      <View style={[styles.header, { height: screenHeight * 0.1 }]}>
        <BackButton />
      </View>
      <AccountLogo gap={0} />
      <UAForm ref={form}>
        <AccountField
          hint={s.userName}
          controller={screen.userName}
          validator={(t) => Utils.usernameValidator(t)}
          maxLength={USER_NAME_MAX_LENGTH}
          tooLong={s.userNameTooLong}
          icon={images.icUser}
          gap={0.05}
          testID="register-username"
        />
        <EmailField controller={screen.email} gap={0.03} testID="register-email" />
        <PasswordField
          hint={s.password}
          controller={screen.password}
          validator={(t) => Utils.pwdValidator(t)}
          keyboard="email-address"
          gap={0.03}
          testID="register-password"
        />
        <PasswordField
          hint={s.confrimPassword}
          controller={screen.confirmation}
          validator={(t) => Utils.cpwdValidator(t, screen.password.text)}
          keyboard="email-address"
          gap={0.03}
          onSubmit={screen.validateForm}
          testID="register-confirmation"
        />
      </UAForm>
      <FormButton
        testID="register-submit"
        text={s.signUp}
        gap={screenHeight * 0.05}
        onPress={screen.validateForm}
      />
      <Text
        style={[
          styles.terms,
          {
            marginHorizontal: screenWidth * 0.08,
            marginTop: screenHeight * 0.03,
            fontSize: small,
            lineHeight: small * 1.45,
          },
        ]}
      >
        {s.byRegister}
        <Text accessibilityRole="link" onPress={screen.openTerms} style={styles.termsLink}>
          {s.termsOfService}
        </Text>
      </Text>
      <SwitchFormLine
        question={s.alreadyHaveAnAccount}
        link={s.signIn}
        onPress={screen.openLogin}
        margin={0.02}
      />
    </Page>
  );
}

/**
 * termsLink sets just colour and underline, since a Text nested in another inherits the font and
 * size of the terms around it.
 */
const styles = StyleSheet.create({
  header: { justifyContent: 'flex-end', paddingLeft: 16, paddingBottom: 4 },
  terms: {
    color: colors.colorGreyLighter,
    fontFamily: fontFamily('OpenSans'),
    textAlign: 'center',
  },
  termsLink: { color: colors.colorBlueAccent, textDecorationLine: 'underline' },
});

export default RegisterScreen;
