import React, { useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { overlayStore } from '../overlay/overlayStore';

export interface MessageDialogOptions {
  /** Absent or empty: a dialog without a title. */
  title?: string;
  message: string;
  /** One or two buttons, left to right; each closes the dialog. */
  buttons: readonly [string] | readonly [string, string];
  /** Whether a tap outside (or the system back button) closes it; true unless said otherwise. */
  dismissable?: boolean;
}

/**
 * Shows a message dialog in the overlay layer. Resolves once it is closed, with the index of the
 * button that closed it, or null when it went otherwise (a tap outside, back, the screens cleared).
 */
export function showMessageDialog(options: MessageDialogOptions): Promise<number | null> {
  return new Promise((resolve) => {
    const id = overlayStore.newId();
    let answer: number | null = null;
    overlayStore.addDialog({
      id,
      kind: 'message',
      title: options.title || undefined,
      message: options.message,
      buttons: options.buttons.map((label) => ({ label })),
      dismissable: options.dismissable ?? true,
      onAnswer: (button) => {
        answer = button;
        overlayStore.removeDialog(id);
      },
      onClosed: () => resolve(answer),
    });
  });
}

export interface OverlayDialogProps {
  visible: boolean;
  /** Called when the dialog goes without the screen asking: a tap outside, back, the screens cleared. */
  onDismiss: () => void;
  /** Whether a tap outside closes it (default true). */
  dismissable?: boolean;
  /** The frame of the content (size, padding); the dialog's colours and corners come with it. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

/**
 * A dialog with content of its own, declared where its state lives and drawn in the overlay
 * layer above every screen. Its content follows each render of the screen that declares it.
 */
export function OverlayDialog({
  visible,
  onDismiss,
  dismissable = true,
  style,
  testID,
  children,
}: OverlayDialogProps) {
  const [id] = useState(() => overlayStore.newId());
  const dismissRef = useRef(onDismiss);
  // Set while this component takes its own dialog away, so that is not reported as a dismissal.
  const closing = useRef(false);

  useEffect(() => {
    dismissRef.current = onDismiss;
  });

  useEffect(() => {
    if (!visible) return;
    overlayStore.addDialog({
      id,
      kind: 'content',
      content: null,
      dismissable,
      onDismiss: () => overlayStore.removeDialog(id),
      onClosed: () => {
        if (!closing.current) dismissRef.current();
      },
    });
    return () => {
      closing.current = true;
      overlayStore.removeDialog(id);
      closing.current = false;
    };
    // The entry is made once per showing; its content is refreshed by the effect below.
  }, [visible, id, dismissable]);

  useEffect(() => {
    if (!visible) return;
    overlayStore.updateDialog(id, {
      kind: 'content',
      content: children,
      style,
      dismissable,
      testID,
      onDismiss: () => overlayStore.removeDialog(id),
      onClosed: () => {
        if (!closing.current) dismissRef.current();
      },
    });
  });

  return null;
}
