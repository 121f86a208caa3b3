// Dialogs, snack bars and outside links; the shared facades in core/facades.ts gather them.
import { ColorManager } from '../theme/app_colors';
import type { Color } from '../theme/color';
import { dialogStack } from './dialog_state';
import { DEFAULT_SNACK_BAR_MS, snackBarMessenger } from './snack_bar_state';
import { customlaunchUrl, customlaunchUrlMultiple } from './launch_url';

/** A CSS colour text, or a colour value of the theme. */
export type ColorLike = string | { readonly css: string };

/** Asks a yes/no question: true for "Yes", false for "No", undefined when dismissed. */
export function showFunctionDialog(message: string, title: string): Promise<boolean | undefined> {
  return dialogStack.open<boolean>({ kind: 'confirm', look: 'functions', message, title });
}

/** Shows a message with one "Back" button; completes when the dialog closes. */
export async function showAlertDialog(description: string, title: string): Promise<void> {
  await dialogStack.open({ kind: 'alert', description, title });
}

/** Replaces the snack bar showing now with this one (green for success, red for failure). */
export function showCustomSnackBar(
  color: Color,
  message: string,
  { duration = DEFAULT_SNACK_BAR_MS }: { duration?: number } = {},
): void {
  snackBarMessenger.removeCurrent();
  snackBarMessenger.show(message, color, duration);
}

/** A modal dialog the user cannot close; its caller closes it with `Navigator.back()`. */
export async function showLoadingDialog(text = ''): Promise<void> {
  await dialogStack.open({ kind: 'loading', text });
}

/** The dialog and snack-bar group of the shared function facade. */
export const dialogFunctions = { showFunctionDialog, showAlertDialog, showCustomSnackBar };

/** The dialog and launch group of the shared method facade. */
export const dialogMethods = { showLoadingDialog, customlaunchUrl, customlaunchUrlMultiple };

/** Dialogs of the View/ViewModel features. */
export const CustomDialogs = {
  /** The yes/no question with both buttons white on the main colour. */
  function(message: string, title: string): Promise<boolean | undefined> {
    return dialogStack.open<boolean>({ kind: 'confirm', look: 'dialogs', message, title });
  },
  loading: showLoadingDialog,
};

/** Snack bars of the View/ViewModel features: each waits for the one before it. */
export const CustomSnackBar = {
  show(message: string, color: Color): void {
    snackBarMessenger.show(message, color);
  },
  success(message: string): void {
    snackBarMessenger.show(message, ColorManager.green);
  },
  error(message: string): void {
    snackBarMessenger.show(message, ColorManager.red);
  },
};
