import { overlayStore } from '../overlay/overlayStore';

/** Closes the dialog it was handed with. */
export type CloseDialog = () => void;

export interface DialogHandle {
  close: CloseDialog;
}

type OnTapped = (close: CloseDialog) => void;

function show(onTapped: OnTapped, titleTxt: string): DialogHandle {
  const id = overlayStore.newId();
  const close = () => overlayStore.removeDialog(id);
  overlayStore.addDialog({ id, kind: 'yesNo', title: titleTxt, onYes: () => onTapped(close) });
  return { close };
}

/**
 * The yes/no confirmation dialog (drawn by `OverlayHost`). "No" closes it; "Yes" runs `onTapped`
 * and leaves the dialog open: `onTapped` closes it with the function it is given (or with
 * `alertDialgo.close()`), typically once its work is done.
 * The leading `context` argument of the three-argument form is accepted and unused.
 */
export const alertDialgo = {
  showAlertDialogBoxes(
    ...args:
      | [onTapped: OnTapped, titleTxt: string]
      | [context: unknown, onTapped: OnTapped, titleTxt: string]
  ): DialogHandle {
    return args.length === 3 ? show(args[1], args[2]) : show(args[0], args[1]);
  },
  /** Closes the dialog shown last, if any. */
  close(): void {
    overlayStore.removeLastDialog();
  },
};

export default alertDialgo;
