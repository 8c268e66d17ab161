/**
 * What each kind of text field asks of the browser: the box, the keyboard, capitals, the
 * browser's own memory, and whether the value reads left to right in a right-to-left screen.
 */
export type TextKind = 'text' | 'name' | 'email' | 'number' | 'phone' | 'password' | 'secret';

export interface KindAttributes {
  type: 'text' | 'password' | 'tel';
  inputmode: 'text' | 'email' | 'decimal' | 'tel';
  autocapitalize: 'words' | 'off';
  autocomplete: 'off' | 'new-password';
  /** E-mail addresses, phone numbers and amounts keep their own direction. */
  leftToRight: boolean;
}

const KINDS: Record<TextKind, KindAttributes> = {
  text: { type: 'text', inputmode: 'text', autocapitalize: 'off', autocomplete: 'off', leftToRight: false },
  name: { type: 'text', inputmode: 'text', autocapitalize: 'words', autocomplete: 'off', leftToRight: false },
  // A plain text box with the e-mail keyboard: a browser's e-mail box trims what was typed and
  // turns the domain into its ASCII form, so neither the rule nor the request would see it.
  email: { type: 'text', inputmode: 'email', autocapitalize: 'off', autocomplete: 'off', leftToRight: true },
  number: { type: 'text', inputmode: 'decimal', autocapitalize: 'off', autocomplete: 'off', leftToRight: true },
  phone: { type: 'tel', inputmode: 'tel', autocapitalize: 'off', autocomplete: 'off', leftToRight: true },
  password: { type: 'password', inputmode: 'text', autocapitalize: 'off', autocomplete: 'off', leftToRight: false },
  // A secret is never offered to a password manager or kept by the browser.
  secret: {
    type: 'password',
    inputmode: 'text',
    autocapitalize: 'off',
    autocomplete: 'new-password',
    leftToRight: false,
  },
};

export function kindAttributes(kind: TextKind): KindAttributes {
  return KINDS[kind];
}
