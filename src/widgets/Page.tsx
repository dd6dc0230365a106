import { StatusBar } from 'expo-status-bar';
import React from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { colors } from '../res/colors';

export interface PageProps {
  children?: React.ReactNode;
  /** Background of the whole page, system bars included (default `colorPrimary`). */
  background?: string;
  /**
   * A page taller than the window scrolls as one; its content is at least as tall as the page,
   * so content pushed to the end (`marginTop: 'auto'`) sits at the bottom of a short page.
   */
  scroll?: boolean;
  /** Keeps a focused text field above the on-screen keyboard (forms). */
  keyboard?: boolean;
  /** The sides kept clear of the system bars and cut-outs (default all four). */
  edges?: readonly Edge[];
  /** Style of the content: the scrolled content when `scroll`, the page's body otherwise. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const ALL_EDGES: readonly Edge[] = ['top', 'bottom', 'left', 'right'];

/** The frame of every screen: safe area, background, light status bar, fixed or scrolling body. */
export function Page({
  children,
  background = colors.colorPrimary,
  scroll = false,
  keyboard = false,
  edges = ALL_EDGES,
  contentStyle,
  testID,
}: PageProps) {
  const body = scroll ? (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.grow, contentStyle]}
      keyboardShouldPersistTaps="handled"
      bounces={false}
    >
      {children}
    </ScrollView>
  ) : (
    <View style={[styles.fill, contentStyle]}>{children}</View>
  );
  return (
    <SafeAreaView
      edges={edges}
      style={[styles.fill, { backgroundColor: background }]}
      testID={testID}
    >
      <StatusBar style="light" />
      {keyboard ? (
        // Android resizes the window for the keyboard itself; iOS needs the padding.
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          {body}
        </KeyboardAvoidingView>
      ) : (
        body
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});

export default Page;
