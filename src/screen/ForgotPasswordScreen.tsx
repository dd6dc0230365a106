/*
 * Lets the user ask for a password-reset mail. The hook holds the field's controller and the
 * actions, and the component only lays them out; they share the form's ref, through which a submit
 * validates the field before the request goes out. The outcome is told in a dialog, and the screen
 * stays open after a success as after an error.
 */
import React, { useRef } from 'react';

import { S, useS } from '../multi_lauguage/S';
import { Navigation } from '../navigation';
import { useUATheme } from '../uatheme';
import { Auth } from '../utils/auth';
import {
  FirebaseAnalyticsUtils as A,
  logEvent,
  useScreenView,
} from '../utils/firebase_analytics_utils';
import { showMessageDialog } from '../widgets/dialogs';
import { Page } from '../widgets/Page';
import { useTextEditingController } from '../widgets/TextEditingController';
import { UAForm, type FormState } from '../widgets/UAForm';
import { useRequest } from '../widgets/useRequest';
import { AccountLogo, EmailField, FormButton, SwitchFormLine } from './account/AccountForm';

/**
 * Reads the button's label from S.current, not from a hook, because it is called from request
 * callbacks, outside a render.
 */
function showDialog(title: string, message: string): Promise<unknown> {
  return showMessageDialog({ title, message, buttons: [S.current.close] });
}

function useForgotPasswordScreen(form: React.RefObject<FormState | null>) {
  const email = useTextEditingController();
  const { submit } = useRequest();

  useScreenView(A.forgotPasswordScreen);

  const reset = () => {
    // Logged before the validation, so a press that the form then refuses counts as well.
    logEvent(A.resetButton);
    void submit({
      validate: () => form.current?.validate() ?? false,
      request: () => Auth.forgotPasswordEmail(email.text),
      onSuccess: async () => {
        // Taken once, so that title and message come from the same table.
        const table = S.current;
        await showDialog(table.passwordResetEmailSend, table.checkYourEmailAndFollow);
        // Runs after the dialog's promise settles; the error path has no such step, so a failed
        // request keeps the address for another try.
        email.clear();
      },
      onError: (error) => showDialog(S.current.forgotPasswordError, Auth.getExceptionText(error)),
    });
  };

  const openRegistration = () => {
    logEvent(A.forgotToSignUpButton);
    // Register takes this screen's place: from Login, ForgotPassword the stack becomes Login,
    // Register, so going back leads to the login screen.
    Navigation.closeOpen('Register');
  };

  return { email, reset, openRegistration };
}

/** Asks for a password-reset e-mail; back (or the edge swipe) returns to the login screen. */
export function ForgotPasswordScreen() {
  const s = useS();
  const { screenHeight } = useUATheme();
  const form = useRef<FormState>(null);
  const screen = useForgotPasswordScreen(form);
  return (
    <Page scroll keyboard testID="forgot-password">
      <AccountLogo gap={0.1} />
      <UAForm ref={form}>
        <EmailField
          controller={screen.email}
          gap={0.05}
          onSubmit={screen.reset}
          testID="forgot-email"
        />
      </UAForm>
      <FormButton
        testID="forgot-submit"
        text={s.reset}
        gap={screenHeight * 0.05}
        onPress={screen.reset}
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

export default ForgotPasswordScreen;
