/*
 * Yes-or-no questions run as Ionic alerts, while free-form dialogs and bottom sheets go to the
 * shared overlays. Both confirm variants use one routine that resolves the look, presents the
 * alert and waits for its dismissal. Closing from outside must therefore check both kinds.
 */
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import type { ConfirmOptions, DialogType, Dialogs } from './types';
import { positiveButtonInk, resolveDialog } from './dialogLook';
import { overlays } from './overlays';

async function ask(options: ConfirmOptions, type?: DialogType): Promise<boolean> {
  defineAlert();
  // Without caller texts, type 'delete' gives "Delete" and "Cancel"; no type gives "Yes" and "No".
  const look = resolveDialog(options, type);
  const alert = await alertController.create({
    header: look.title,
    cssClass: `app-dialog dialog-${type ?? 'yes-no'}`,
    buttons: [
      {
        text: look.negativeText,
        role: 'cancel',
        cssClass: 'dialog-negative',
        htmlAttributes: { 'data-testid': 'dialog-negative' },
      },
      {
        text: look.positiveText,
        role: 'confirm',
        cssClass: 'dialog-positive',
        htmlAttributes: { 'data-testid': 'dialog-positive' },
      },
    ],
  });
  // Set on this alert before it is presented, so the colour is there from the first frame.
  alert.style.setProperty('--dialog-positive-color', positiveButtonInk(look.color));
  await alert.present();
  const { role } = await alert.onDidDismiss();
  // Any other role, such as a backdrop tap or the 'cancel' from dismissTopOverlay, counts as a
  // refusal.
  return role === 'confirm';
}

export function createDialogs(): Dialogs {
  return {
    confirm: (options) => ask(options),
    confirmTyped: (type, options) => ask(options, type),
    showDialog: (content, options) =>
      overlays.open({
        kind: 'dialog',
        content,
        title: options?.title,
        label: options?.label,
        dismissible: options?.dismissible,
        background: options?.background,
      }),
    showBottomSheet: (content, options) => overlays.open({ kind: 'sheet', content, ...options }),
  };
}

/** Closes the topmost alert or overlay; false when nothing was open (the back button then navigates). */
export async function dismissTopOverlay(): Promise<boolean> {
  // Overlays go first; an alert open at the same time stays until the next call.
  if (overlays.dismissTop()) return true;
  const alert = await alertController.getTop();
  if (alert) {
    await alert.dismiss(undefined, 'cancel');
    return true;
  }
  return false;
}
