import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { ToastService } from './types';
import { createToastService, TOAST_COLORS, TOAST_DURATION_MS } from './toast';

/**
 * The floating button shown in the lower half of the screen now, the highest if there are
 * several: a toast stands above it, so the button stays in reach while the toast shows.
 */
export function shownFloatingButton(root: Document = document): HTMLElement | undefined {
  let highest: { el: HTMLElement; top: number } | undefined;
  for (const fab of root.querySelectorAll<HTMLElement>('ion-fab')) {
    const box = fab.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.top < window.innerHeight / 2) continue;
    if (!fab.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    if (!highest || box.top < highest.top) highest = { el: fab, top: box.top };
  }
  return highest?.el;
}

export function createIonicToast(): ToastService {
  return createToastService((text, kind) => {
    defineToast();
    const colors = TOAST_COLORS[kind];
    void toastController
      .create({
        message: text,
        duration: TOAST_DURATION_MS,
        position: 'bottom',
        positionAnchor: shownFloatingButton(),
        cssClass: `app-toast toast-${kind}`,
      })
      .then((toast) => {
        toast.style.setProperty('--background', colors.background);
        toast.style.setProperty('--color', colors.text);
        return toast.present();
      })
      .catch(() => undefined);
  });
}
