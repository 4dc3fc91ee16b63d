/**
 * The kit's toast and alert, loaded with the first message rather than with the app: with their
 * icons they would be a quarter of the first download. Each element is registered before its first
 * use, as the kit's own controllers do.
 */
import { alertController, toastController, type AlertOptions, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

export function createToast(options: ToastOptions) {
  defineToast();
  return toastController.create(options);
}

export function createAlert(options: AlertOptions) {
  defineAlert();
  return alertController.create(options);
}

/** Dismisses the toasts on screen, the newest first. */
export async function dismissToasts(): Promise<void> {
  for (const toast of [...document.querySelectorAll('ion-toast')].reverse()) await toast.dismiss().catch(() => false);
}
