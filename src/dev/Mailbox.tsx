/*
 * Lists the stored messages of the local accounts, newest first, each as a card with one action.
 * The page holds the list and reads it again on mount, on refresh, after an attempt to verify an
 * address and, on the web, when the window gains focus or the store changes. A card keeps its own
 * outcome: verifying applies the message's code at once, while a reset first opens a form for the
 * new password, which reports back to the card. Errors from either action end as a line of text on
 * that card.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { isFrench, useS } from '../multi_lauguage/S';
import { Navigation } from '../navigation';
import { mailboxLabels, type MailboxLabels } from '../multi_lauguage/mailbox';
import { isAuthError } from '../platform/backend';
import { colors } from '../res/colors';
import { fontFamily } from '../res/fonts';
import { LocalBackendService, type OutboxMessage } from '../sevices/LocalBackendService';
import { LaunguageChange } from '../utils/LaunguageChange';
import { Utils } from '../utils/Utils';
import { GradientButton } from '../widgets/GradientButton';
import { Page } from '../widgets/Page';
import { useTextEditingController } from '../widgets/TextEditingController';
import { UATextField, type UATextFieldHandle } from '../widgets/UATextField';
import { printLog } from '../core/log';

// The local accounts' outbox, as a mailbox: each e-mail's button does what its link does on the
// hosted service's action page. Only on the embedded backend.

function useLabels(): MailboxLabels {
  // The page has its own label set, chosen by the same test as the app's strings; a language other
  // than French gets the English one.
  return isFrench(useS()) ? mailboxLabels.fr : mailboxLabels.en;
}

/**
 * Turns an error into a line for the reader, never the error's own message.
 */
function failureText(error: unknown, labels: MailboxLabels): string {
  // Matches on the end of the code: 'auth/invalid-action-code' and 'auth/expired-action-code' both
  // give `badLink`, while 'auth/weak-password' falls through to the general text.
  if (isAuthError(error) && /action-code$/.test(error.code)) return labels.badLink;
  return labels.failed;
}

/**
 * Null until an action has ended. `ok` sets the colour of the line and, when true, also takes the
 * card's button and form away.
 */
type Outcome = { ok: boolean; text: string } | null;

/**
 * Asks for the new password and spends the message's code on it. The result isn't kept here but
 * handed to `onDone`, because the card shows it and decides whether the form stays.
 */
function ResetForm({ code, onDone }: { code: string; onDone: (outcome: Outcome) => void }) {
  const labels = useLabels();
  const password = useTextEditingController();
  const field = useRef<UATextFieldHandle>(null);
  const [busy, setBusy] = useState(false);
  const save = async () => {
    // Drops a second press while a save is running, and stops before the code is used if the
    // password doesn't pass the validator.
    if (busy || !field.current?.validate()) return;
    setBusy(true);
    try {
      await LocalBackendService.accounts()?.confirmPasswordReset(code, password.text);
      onDone({ ok: true, text: labels.passwordSet });
    } catch (e) {
      onDone({ ok: false, text: failureText(e, labels) });
    } finally {
      // Released after a failure too, otherwise the form would stay open with a button that no
      // longer does anything.
      setBusy(false);
    }
  };
  return (
    <View style={styles.form}>
      <UATextField
        ref={field}
        hint={labels.newPassword}
        textEditingController={password}
        textValidator={(t) => Utils.pwdValidator(t)}
        isPassword
        testID={`mailbox-new-password-${code}`}
      />
      <View style={styles.formButton}>
        <GradientButton borderRadius={8} text={labels.save} onPressed={() => void save()} />
      </View>
    </View>
  );
}

/**
 * Two digits at least: 7 becomes "07", 12 stays "12".
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/** When a message was sent, as 31/12/2026 23:59:07 in the device's time zone. */
function sentAt(millis: number): string {
  const d = new Date(millis);
  // `getMonth` counts from 0, so December is 11 and needs the added 1.
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/**
 * The action button, the reset form and the outcome line depend on two states. Before any success
 * the card shows either the button or the form; after a success it shows neither, and only the
 * text remains.
 */
function MailCard({ message, onChanged }: { message: OutboxMessage; onChanged: () => void }) {
  const labels = useLabels();
  const [outcome, setOutcome] = useState<Outcome>(null);
  const [resetting, setResetting] = useState(false);
  const mail = LocalBackendService.mailText(message);

  const act = async () => {
    // A reset can't be completed without a password, so this only opens the form and leaves the
    // code unused.
    if (message.kind === 'resetPassword') {
      setResetting(true);
      return;
    }
    try {
      await LocalBackendService.accounts()?.applyActionCode(message.code);
      setOutcome({ ok: true, text: labels.verified });
    } catch (e) {
      setOutcome({ ok: false, text: failureText(e, labels) });
    }
    // Runs after a failure as well. The list is keyed by message id, so a message still in it
    // keeps its card and the outcome just set.
    onChanged();
  };

  return (
    <View style={styles.card} accessibilityLabel={mail.subject} testID={`mail-${message.id}`}>
      <Text style={styles.kind}>{labels.kinds[message.kind]}</Text>
      <Text style={styles.meta}>{`${labels.to} ${message.email}`}</Text>
      <Text style={styles.meta}>
        {`${labels.language} ${message.languageCode} · ${labels.sent} ${sentAt(message.sentAt)}`}
      </Text>
      <Text style={styles.subject} accessibilityRole="header">
        {mail.subject}
      </Text>
      <Text style={styles.body} selectable>
        {mail.body}
      </Text>
      {!resetting && outcome?.ok !== true && (
        <GradientButton
          borderRadius={8}
          text={message.kind === 'verifyEmail' ? labels.verify : labels.reset}
          paddingTop={12}
          onPressed={() => void act()}
        />
      )}
      {resetting && outcome?.ok !== true && (
        <ResetForm
          code={message.code}
          onDone={(o) => {
            // The outcome is stored either way, but the form closes only on success. After a
            // failure it stays mounted under the error text, ready for another try.
            setOutcome(o);
            if (o?.ok) setResetting(false);
          }}
        />
      )}
      {outcome && (
        <Text
          accessibilityRole="alert"
          style={[
            styles.outcome,
            { color: outcome.ok ? colors.colorGreen : colors.colorLostButton },
          ]}
        >
          {outcome.text}
        </Text>
      )}
    </View>
  );
}

/** The local mailbox page (web address /mailbox). */
export function Mailbox() {
  const labels = useLabels();
  // Null means not read yet, an empty array means read and nothing there. The "empty" text is
  // shown for the second only, so it doesn't flash up while loading.
  const [messages, setMessages] = useState<OutboxMessage[] | null>(null);

  // The empty dependency list keeps this one function for the life of the page. The effect below
  // therefore runs once, and its cleanup removes the very listeners it added. If reading fails,
  // the list on screen stays as it was.
  const load = useCallback(() => {
    const accounts = LocalBackendService.accounts();
    (accounts ? accounts.outbox() : Promise.resolve([]))
      // The outbox is oldest first; reversed, the sort keeps the later of two sent in the same millisecond first.
      .then((all) => setMessages([...all].reverse().sort((a, b) => b.sentAt - a.sentAt)))
      .catch((e: unknown) => printLog('The outbox could not be read', e));
  }, []);

  useEffect(() => {
    // Opened by its address, without the splash: the page takes the stored language itself.
    LaunguageChange.initGetLanguage().catch((e: unknown) =>
      printLog('Applying the stored language failed', e),
    );
    // Doesn't wait for the stored language: the two run side by side.
    load();
    // The app in another tab writes the outbox to the same store.
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    // Browsers send `storage` to the other tabs of the site, not to the one that wrote. Changes
    // made in this tab need the explicit calls to `load`.
    window.addEventListener('storage', load);
    window.addEventListener('focus', load);
    return () => {
      window.removeEventListener('storage', load);
      window.removeEventListener('focus', load);
    };
  }, [load]);

  // An element and not a component defined in here, which would be a new type on each render and
  // be mounted afresh each time.
  const header = (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        {labels.title}
      </Text>
      <Text style={styles.intro}>{labels.intro}</Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={load} style={styles.action}>
          <Text style={styles.actionText}>{labels.refresh}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="link"
          onPress={() => Navigation.clearOpen('Splash')}
          style={styles.action}
        >
          <Text style={styles.actionText}>{labels.openApp}</Text>
        </Pressable>
      </View>
    </View>
  );

  return (
    <Page testID="mailbox">
      <FlatList
        data={messages ?? []}
        keyExtractor={(m) => m.id}
        renderItem={({ item }) => <MailCard message={item} onChanged={load} />}
        ListHeaderComponent={header}
        ListEmptyComponent={messages ? <Text style={styles.intro}>{labels.empty}</Text> : undefined}
        contentContainerStyle={styles.list}
      />
    </Page>
  );
}

/**
 * The form's side margins of -20 let the field reach past the card's content, and `formButton`
 * adds 20 back, so the button lines up with the card's text.
 */
const styles = StyleSheet.create({
  list: { padding: 16, rowGap: 12 },
  header: { rowGap: 6, marginBottom: 4 },
  title: { color: colors.colorWhite, fontSize: 22, fontFamily: fontFamily('Raleway-Bold') },
  intro: { color: colors.colorGreyLighter, fontSize: 14, fontFamily: fontFamily('OpenSans') },
  actions: { flexDirection: 'row', columnGap: 12, marginTop: 4 },
  action: {
    minHeight: 44,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: colors.colorPrimaryDark,
  },
  actionText: {
    color: colors.colorBlueAccent,
    fontSize: 14,
    fontFamily: fontFamily('OpenSansSemiBold'),
  },
  card: { backgroundColor: colors.colorPrimaryDark, borderRadius: 8, padding: 14, rowGap: 4 },
  kind: { color: colors.colorPink, fontSize: 13, fontFamily: fontFamily('OpenSansBold') },
  meta: { color: colors.colorGreyLighter, fontSize: 12, fontFamily: fontFamily('OpenSans') },
  subject: {
    color: colors.colorWhite,
    fontSize: 16,
    marginTop: 6,
    fontFamily: fontFamily('OpenSansSemiBold'),
  },
  body: {
    color: colors.colorGreyLighter,
    fontSize: 13,
    lineHeight: 19,
    fontFamily: fontFamily('OpenSans'),
  },
  form: { marginTop: 8, marginHorizontal: -20 },
  formButton: { marginHorizontal: 20, marginTop: 12 },
  outcome: { marginTop: 8, fontSize: 14, fontFamily: fontFamily('OpenSansSemiBold') },
});

export default Mailbox;
