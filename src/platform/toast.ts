import type { ToastKind, ToastService } from './types';

/** Colours of each kind as CSS colours: text on background. */
export const TOAST_COLORS: Record<ToastKind, { text: string; background: string }> = {
  plain: { text: '#FFFFFF', background: '#000000' },
  success: { text: '#4CAF50', background: '#DCEDC8' },
  error: { text: '#F44336', background: '#FFCDD2' },
};

/** Short toasts, as the platform counts it. */
export const TOAST_DURATION_MS = 2000;

export function isBlankToastText(text: string | null | undefined): text is null | undefined | '' {
  return text === null || text === undefined || text === '' || text === 'null';
}

/** The one rule shared by every toast implementation: nothing for an empty text. */
export function createToastService(present: (text: string, kind: ToastKind) => void): ToastService {
  return {
    show(text, kind = 'plain') {
      if (isBlankToastText(text)) return;
      present(String(text), kind);
    },
  };
}
