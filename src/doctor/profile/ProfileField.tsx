/** A decorated text field of the profile editors, with its message underneath. */
import { forwardRef } from 'react';
import type { CSSProperties, KeyboardEvent } from 'react';
import { IonInput, IonTextarea } from '@ionic/react';
import { textInputStyle } from '@/main/utils/AppCommon';

/**
 * Selects the input type, on-screen keyboard, capitalisation and autocomplete setting. The value
 * is a string for all kinds, 'number' included.
 */
export type ProfileFieldKind = 'text' | 'name' | 'email' | 'phone' | 'number' | 'secret';

export interface ProfileFieldProps {
  testId: string;
  /** Label key, translated by the decoration. */
  label: string;
  isMandatory?: boolean;
  value: string;
  /**
   * Gets the whole new text on each input event. The field is controlled, so the parent must store
   * it and pass it back as value.
   */
  onChange?: (value: string) => void;
  /** Called when the user leaves the field (it then counts as touched). */
  onBlur?: () => void;
  /**
   * Non-empty text marks the field invalid and is shown beneath it; null, undefined and an empty
   * string leave it unmarked.
   */
  error?: string | null;
  helperText?: string;
  kind?: ProfileFieldKind;
  readonly?: boolean;
  enterKeyHint?: 'next' | 'done';
  onEnter?: () => void;
  onClick?: () => void;
  style?: CSSProperties;
}

/**
 * 'number' stays a text input, because a native number input reports an empty value for text it
 * cannot parse. The numeric keypad comes from inputMode, which limits nothing, so callers may
 * still receive other characters.
 */
const inputType = {
  text: 'text',
  name: 'text',
  email: 'email',
  phone: 'tel',
  number: 'text',
  secret: 'password',
} as const;
const inputMode = {
  text: 'text',
  name: 'text',
  email: 'email',
  phone: 'tel',
  number: 'numeric',
  secret: 'text',
} as const;

/**
 * The ref reaches the Ionic input element itself, so a parent can move the focus to it.
 */
export const ProfileField = forwardRef<HTMLIonInputElement, ProfileFieldProps>(function ProfileField(
  {
    testId,
    label,
    isMandatory = false,
    value,
    onChange,
    onBlur,
    error,
    helperText,
    kind = 'text',
    readonly = false,
    enterKeyHint,
    onEnter,
    onClick,
    style,
  },
  ref,
) {
  const decoration = textInputStyle({ label, isMandatory });
  const onKeyDown = (event: KeyboardEvent) => {
    // Without onEnter the key keeps its normal behaviour. With it, the default action, such as
    // submitting a surrounding form, is suppressed first.
    if (event.key === 'Enter' && onEnter) {
      event.preventDefault();
      onEnter();
    }
  };
  // Ionic shows errorText when the invalid and touched classes are both present, so they are added
  // together. The caller's style is spread last and can therefore replace the 16 pixel top margin.
  return (
    <IonInput
      ref={ref}
      data-testid={testId}
      label={decoration.label}
      labelPlacement={decoration.labelPlacement}
      fill={decoration.fill}
      placeholder={decoration.placeholder}
      className={`${decoration.className}${error ? ' ion-invalid ion-touched' : ''}`}
      errorText={error ?? undefined}
      helperText={helperText}
      type={inputType[kind]}
      inputmode={inputMode[kind]}
      autocapitalize={kind === 'name' ? 'words' : 'off'}
      // A secret is never offered to a password manager or kept by the browser.
      autocomplete={kind === 'secret' ? 'new-password' : 'off'}
      spellcheck={false}
      readonly={readonly}
      enterkeyhint={enterKeyHint}
      value={value}
      onIonInput={(event) => onChange?.(String(event.detail.value ?? ''))}
      onIonBlur={onBlur}
      onKeyDown={onKeyDown}
      onClick={onClick}
      style={{ marginTop: 16, ...style }}
    />
  );
});

/** The four-line address field; its action key inserts a line break. */
export const AddressField = forwardRef<
  HTMLIonTextareaElement,
  Pick<ProfileFieldProps, 'testId' | 'label' | 'value' | 'onChange'>
>(function AddressField({ testId, label, value, onChange }, ref) {
  const decoration = textInputStyle({ label });
  // The height is fixed at four rows, so longer text scrolls inside the field. A missing event
  // value becomes an empty string, as in ProfileField.
  return (
    <IonTextarea
      ref={ref}
      data-testid={testId}
      label={decoration.label}
      labelPlacement={decoration.labelPlacement}
      fill={decoration.fill}
      placeholder={decoration.placeholder}
      className={decoration.className}
      rows={4}
      autoGrow={false}
      enterkeyhint="enter"
      value={value}
      onIonInput={(event) => onChange?.(String(event.detail.value ?? ''))}
      style={{ marginTop: 16 }}
    />
  );
});
