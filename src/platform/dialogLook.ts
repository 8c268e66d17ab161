import type { ConfirmOptions, DialogType } from './types';

/** The brand colour, the default look of a positive button. */
export const PRIMARY_COLOR = '#0238D0';

const TYPED: Record<DialogType, { positiveText: string; color: string }> = {
  confirmation: { positiveText: 'Yes', color: PRIMARY_COLOR },
  accept: { positiveText: 'Accept', color: '#23A359' },
  delete: { positiveText: 'Delete', color: '#D0150F' },
  update: { positiveText: 'Update', color: PRIMARY_COLOR },
  add: { positiveText: 'Add', color: '#23A359' },
};

export interface ResolvedDialog {
  title: string;
  positiveText: string;
  negativeText: string;
  color: string;
}

/** What a confirmation shows; the caller's texts and colour win over the type's. */
export function resolveDialog(options: ConfirmOptions, type?: DialogType): ResolvedDialog {
  const look = type ? TYPED[type] : { positiveText: 'Yes', color: PRIMARY_COLOR };
  return {
    title: options.title,
    positiveText: options.positiveText ?? look.positiveText,
    negativeText: options.negativeText ?? (type ? 'Cancel' : 'No'),
    color: options.primaryColor ?? look.color,
  };
}

/**
 * The CSS colour of the positive button's text: the brand colour is drawn in its text tint, which
 * the theme lightens in dark mode so the button reads on the dark dialog; other colours stand.
 */
export function positiveButtonInk(color: string): string {
  return color.toLowerCase() === PRIMARY_COLOR.toLowerCase() ? 'var(--brand-text-color)' : color;
}
