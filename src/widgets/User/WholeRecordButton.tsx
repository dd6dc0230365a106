import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { Tipster } from '../../model/TipsterModel';
import { S, useS } from '../../multi_lauguage/S';
import { colors } from '../../res/colors';
import { FirebaseServiceUserSide } from '../../sevices/Users/FirebaseServiceUserSide';
import { useUATheme } from '../../uatheme';
import { printLog } from '../../core/log';
import { showMessageDialog } from '../dialogs';
import { spacePresses } from '../spacePresses';
import { UALabel } from '../UALabel';
import { openProfileOf } from './openProfile';

/**
 * Opens the profile of the tipster `id` with its ranking record (its own figures over its whole
 * history); says "No results" when the tipster is gone.
 */
export async function openWholeRecord(id: string): Promise<void> {
  let tipster: Tipster | undefined;
  try {
    tipster = await FirebaseServiceUserSide.getTipster(id);
  } catch (e) {
    printLog(`Tipster ${id} could not be read`, e);
  }
  if (tipster) await openProfileOf(tipster);
  else await showMessageDialog({ message: S.current.noResults, buttons: [S.current.ok] });
}

/** "Whole record" under a highlight's figures: the tipster's own profile. */
export function WholeRecordButton({ tipsterId }: { tipsterId: string }) {
  const s = useS();
  const { safeBlockHorizontal: unit } = useUATheme();
  const [busy, setBusy] = useState(false);
  const press = () => {
    if (busy) return;
    setBusy(true);
    void openWholeRecord(tipsterId).finally(() => setBusy(false));
  };
  return (
    <Pressable
      accessibilityRole="button"
      aria-busy={busy}
      onPress={press}
      {...spacePresses(press)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="whole-record"
    >
      {/* Light grey-blue, underlined, as the record's other text buttons. */}
      <UALabel
        color={colors.colorGreyLighter}
        text={s.wholeRecord}
        size={unit * 3.6}
        textDirection="underline"
        alignment="center"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 44, justifyContent: 'center', alignSelf: 'center', paddingHorizontal: 12 },
  pressed: { opacity: 0.8 },
});
