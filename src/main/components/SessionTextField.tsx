/** A decorated form text field of the session screens, with its message underneath. */
import { forwardRef } from 'react';
import type { KeyboardEvent } from 'react';
import { IonInput, IonInputPasswordToggle } from '@ionic/react';
import { textInputStyle } from '@/main/utils/AppCommon';

export interface SessionTextFieldProps {
  testId: string;
  /** Label key, translated by the decoration. */
  label: string;
  isMandatory?: boolean;
  value: string;
  onChange?: (value: string) => void;
  /** The message under the field; shown only while `showError` is true. */
  error?: string | null;
  showError?: boolean;
  kind?: 'email' | 'password' | 'name' | 'phone' | 'text';
  readonly?: boolean;
  enterKeyHint?: 'next' | 'done';
  onEnter?: () => void;
  onClick?: () => void;
}

// E-mail is a plain text box with the e-mail keyboard: a browser's e-mail box trims the text
// and turns the domain into its ASCII form, so neither the rule nor the request would see
// what was typed.
const inputType = { email: 'text', password: 'password', name: 'text', phone: 'tel', text: 'text' } as const;
const inputMode = { email: 'email', password: 'text', name: 'text', phone: 'numeric', text: 'text' } as const;

export const SessionTextField = forwardRef<HTMLIonInputElement, SessionTextFieldProps>(function SessionTextField(
  {
    testId,
    label,
    isMandatory = false,
    value,
    onChange,
    error,
    showError = true,
    kind = 'text',
    readonly = false,
    enterKeyHint,
    onEnter,
    onClick,
  },
  ref,
) {
  const decoration = textInputStyle({ label, isMandatory });
  const invalid = showError && !!error;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && onEnter) {
      event.preventDefault();
      onEnter();
    }
  };
  return (
    <IonInput
      ref={ref}
      data-testid={testId}
      label={decoration.label}
      labelPlacement={decoration.labelPlacement}
      fill={decoration.fill}
      placeholder={decoration.placeholder}
      className={`${decoration.className}${kind === 'email' || kind === 'phone' ? ' ltr-value' : ''}${invalid ? ' ion-invalid ion-touched' : ''}`}
      errorText={invalid ? (error ?? undefined) : undefined}
      type={inputType[kind]}
      inputmode={inputMode[kind]}
      autocapitalize={kind === 'name' ? 'words' : 'off'}
      autocomplete="off"
      spellcheck={false}
      readonly={readonly}
      enterkeyhint={enterKeyHint}
      value={value}
      onIonInput={(event) => onChange?.(String(event.detail.value ?? ''))}
      onKeyDown={onKeyDown}
      onClick={onClick}
      style={{ marginTop: 16 }}
    >
      {kind === 'password' && <IonInputPasswordToggle slot="end" data-testid={`${testId}-toggle`} />}
    </IonInput>
  );
});
