/*
 * Lets a signed-in user replace their password from a form of three fields. The hook owns the text
 * controllers and the submit logic, while the component owns the form ref and the layout, and
 * hands the ref to the hook so that submitting can validate the fields first. The button and the
 * last field's submit action share one handler. Its outcomes are reported in dialogs, and only a
 * successful change closes the screen.
 */
import React, { useRef } from 'react';
import { View } from 'react-native';

import { S, useS } from '../multi_lauguage/S';
import { Navigation } from '../navigation';
import { colors } from '../res/colors';
import { CommonStyles } from '../widgets/CommonStyles';
import { Auth } from '../utils/auth';
import { FirebaseAnalyticsUtils as A, useScreenView } from '../utils/firebase_analytics_utils';
import { Utils } from '../utils/Utils';
import { showMessageDialog } from '../widgets/dialogs';
import { Page } from '../widgets/Page';
import { useTextEditingController } from '../widgets/TextEditingController';
import { UAForm, type FormState } from '../widgets/UAForm';
import { useRequest } from '../widgets/useRequest';
import { FormButton, PasswordField } from './account/AccountForm';

/** No title, one button; a tap outside does not close it. Completes once closed. */
function showErrorDialog(message: string, button: string): Promise<unknown> {
  // The returned promise is what lets the success path wait for the button before it leaves the
  // screen.
  return showMessageDialog({ message, buttons: [button], dismissable: false });
}

function useChangePasswordScreen(form: React.RefObject<FormState | null>) {
  const current = useTextEditingController();
  const next = useTextEditingController();
  const confirmation = useTextEditingController();
  const { submit } = useRequest();

  useScreenView(A.changePasswordScreen);

  const changePassword = () => {
    void submit<boolean>({
      // With no form mounted the ref is null, which counts as invalid, so no request is made.
      validate: () => form.current?.validate() ?? false,
      // The controllers are read when the request runs, so it sends what the fields hold then, not
      // what they held at render.
      request: () => Auth.changePassword(current.text, next.text),
      onSuccess: async (changed) => {
        // A request can end without an error and still report false. That is shown as a failure
        // and returns early, which keeps the screen open.
        if (!changed) {
          await showErrorDialog(S.current.passwordChangedFailed, S.current.close);
          return;
        }
        // "ok" as it stands, in both languages.
        await showErrorDialog(S.current.successfullyChangePassword, 'ok');
        // Reached only after the awaited dialog has closed, so the message is read before the
        // screen goes away.
        Navigation.close();
      },
      onError: (error) =>
        showErrorDialog(Auth.getExceptionTextChangesPassword(error), S.current.close),
    });
  };

  return { current, next, confirmation, changePassword };
}

/** Changes the signed-in user's password after proving the current one. */
export function ChangePasswordScreen() {
  const s = useS();
  const form = useRef<FormState>(null);
  // The confirmation field's validator reads screen.next.text each time it runs, so it compares
  // with the new password as it is at that moment.
  const screen = useChangePasswordScreen(form);
  return (
    <Page
      background={colors.colorAccent}
      edges={['bottom', 'left', 'right']}
      testID="change-password"
    >
      {CommonStyles.customAppBar(s.password)}
      <Page scroll keyboard background={colors.colorAccent} edges={[]}>
        <UAForm ref={form}>
          <PasswordField
            hint={s.currentPassword}
            controller={screen.current}
            validator={(t) => Utils.pwdValidator(t)}
            keyboard="email-address"
            paddingTop={25}
            testID="change-current"
          />
          <PasswordField
            hint={s.newPassword}
            controller={screen.next}
            validator={(t) => Utils.pwdValidator(t)}
            keyboard="email-address"
            paddingTop={25}
            testID="change-new"
          />
          <PasswordField
            hint={s.confirmNewPassword}
            controller={screen.confirmation}
            validator={(t) => Utils.cpwdValidator(t, screen.next.text)}
            keyboard="email-address"
            paddingTop={25}
            onSubmit={screen.changePassword}
            testID="change-confirmation"
          />
        </UAForm>
        <View style={{ height: 30 }} />
        <FormButton
          testID="change-submit"
          text={s.changePassword}
          gap={0}
          onPress={screen.changePassword}
        />
      </Page>
    </Page>
  );
}

export default ChangePasswordScreen;
