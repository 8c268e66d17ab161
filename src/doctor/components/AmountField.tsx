/** A decorated amount field of the bill screens (price, quantity, totals), with its message underneath. */
import type { CSSProperties } from 'react';
import { IonInput } from '@ionic/react';
import { textInputStyle } from '@/main/utils/AppCommon';

export interface AmountFieldProps {
  testId: string;
  /** Label key, translated by the decoration. */
  label: string;
  isMandatory?: boolean;
  value: string;
  onChange?: (value: string) => void;
  /** The user left the field. */
  onBlur?: () => void;
  /** The keyboard's done key. */
  onEnter?: () => void;
  error?: string | null;
  readonly?: boolean;
  style?: CSSProperties;
}

export function AmountField({
  testId,
  label,
  isMandatory = false,
  value,
  onChange,
  onBlur,
  onEnter,
  error,
  readonly = false,
  style,
}: AmountFieldProps) {
  const decoration = textInputStyle({ label, isMandatory });
  return (
    <IonInput
      data-testid={testId}
      label={decoration.label}
      labelPlacement={decoration.labelPlacement}
      fill={decoration.fill}
      placeholder={decoration.placeholder}
      // Amounts read left to right in a right-to-left screen too.
      className={`${decoration.className} ltr-value${error ? ' ion-invalid ion-touched' : ''}`}
      errorText={error ?? undefined}
      value={value}
      readonly={readonly}
      inputmode={readonly ? undefined : 'decimal'}
      enterkeyhint={onEnter ? 'done' : undefined}
      onIonInput={(event) => onChange?.(String(event.detail.value ?? ''))}
      onIonBlur={() => onBlur?.()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && onEnter) {
          event.preventDefault();
          onEnter();
        }
      }}
      style={style}
    />
  );
}
