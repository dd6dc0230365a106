import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../res/colors';
import { LinearBorderGradient } from '../styles/LinearBorderGradient';
import { tabBoxDecoration } from '../styles/tabBoxDecoration';
import { useUATheme } from '../uatheme';
import { RadioRow } from './RadioRow';
import { UALabel } from './UALabel';

const gradient = LinearBorderGradient.linearBorderGradient;
/** The height of a rimmed row: a tap target and then some. */
export const CHOICE_ROW_HEIGHT = 45;

/** A box with a 1-wide rim of the brand gradient; `filled` shows the gradient inside too. */
export function GradientRim({ children, filled }: { children: React.ReactNode; filled?: boolean }) {
  return (
    <LinearGradient {...gradient} style={styles.rim}>
      <View style={[styles.rimInside, filled && styles.transparent]}>{children}</View>
    </LinearGradient>
  );
}

/** A label centred in a rimmed box, white when lit, grey otherwise. */
export function RimLabel({ text, lit }: { text: string; lit: boolean }) {
  const { safeBlockHorizontal: unit } = useUATheme();
  return (
    <View style={styles.label}>
      <UALabel
        color={lit ? colors.colorWhite : colors.colorGreyLight}
        text={text}
        size={unit * 4}
        alignment="center"
        maxLine={1}
      />
    </View>
  );
}

export interface Choice<T> {
  value: T;
  label: string;
  /** The share of the row's width. */
  flex: number;
  testID: string;
}

export interface ChoiceRowProps<T> {
  choices: readonly Choice<T>[];
  /** The lit choice; null lights none. */
  selected: T | null;
  onChoose: (value: T) => void;
}

/**
 * A segmented row of choices in one gradient rim, a gradient line between them; the chosen one
 * is filled with the gradient, its outer corners rounded. A radio group for screen readers.
 */
export function ChoiceRow<T>({ choices, selected, onChoose }: ChoiceRowProps<T>) {
  const last = choices.length - 1;
  return (
    <GradientRim>
      <View style={styles.row} accessibilityRole="radiogroup">
        {choices.map((choice, i) => {
          const checked = choice.value === selected;
          const decoration = tabBoxDecoration(
            i === 0 ? 7 : 0,
            i === last ? 7 : 0,
            i === 0 ? 7 : 0,
            i === last ? 7 : 0,
          );
          return (
            <React.Fragment key={choice.testID}>
              {i > 0 && <LinearGradient {...gradient} style={styles.separator} />}
              <RadioRow
                testID={choice.testID}
                label={choice.label}
                checked={checked}
                onPress={() => onChoose(choice.value)}
                style={{ flex: choice.flex }}
              >
                {checked && (
                  <LinearGradient
                    colors={decoration.colors}
                    start={decoration.start}
                    end={decoration.end}
                    style={[StyleSheet.absoluteFill, decoration.style]}
                  />
                )}
                <RimLabel text={choice.label} lit={checked} />
              </RadioRow>
            </React.Fragment>
          );
        })}
      </View>
    </GradientRim>
  );
}

const styles = StyleSheet.create({
  rim: { height: CHOICE_ROW_HEIGHT, borderRadius: 8, padding: 1 },
  rimInside: {
    flex: 1,
    borderRadius: 7,
    backgroundColor: colors.colorBackground,
    overflow: 'hidden',
  },
  transparent: { backgroundColor: 'transparent' },
  row: { flex: 1, flexDirection: 'row' },
  label: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  separator: { width: 1 },
});

export default ChoiceRow;
