/*
 * Shows toasts with Ionic's toast element, in the colours and for the time set in toast.ts; blank
 * texts are dropped by `createToastService` and do not get here.
 */
import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { ToastService } from './types';
import { createToastService, TOAST_COLORS, TOAST_DURATION_MS } from './toast';

export function createIonicToast(): ToastService {
  return createToastService((text, kind) => {
    defineToast();
    const colors = TOAST_COLORS[kind];
    void toastController
      .create({ message: text, duration: TOAST_DURATION_MS, position: 'bottom', cssClass: `app-toast toast-${kind}` })
      .then((toast) => {
        // Set before `present`, so the toast appears in its own colours.
        toast.style.setProperty('--background', colors.background);
        toast.style.setProperty('--color', colors.text);
        return toast.present();
      })
      .catch(() => undefined);
  });
}
