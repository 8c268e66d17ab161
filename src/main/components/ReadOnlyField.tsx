/**
 * A read-only text field of the booking forms: it shows a value chosen elsewhere (a day, a
 * slot, a count) and, when tapped, opens the chooser. Enter and Space open it too.
 */
import type { KeyboardEvent, ReactNode } from 'react';
import { IonInput } from '@ionic/react';
import { textInputStyle } from '@/main/utils/AppCommon';

export interface ReadOnlyFieldProps {
  testId: string;
  /** Label key, translated by the decoration, or a ready label text. */
  label: { key: string; isMandatory?: boolean } | { text: string };
  value: string;
  /** The message under the field, or none. */
  error?: string | null;
  onOpen?: () => void;
  /** Touches are ignored (an edited booking's fixed parts). */
  locked?: boolean;
  /** Views at the field's end (an icon button). */
  end?: ReactNode;
  /** The value reads left to right in a right-to-left language too (dates in English). */
  ltrValue?: boolean;
}

export function ReadOnlyField({
  testId,
  label,
  value,
  error,
  onOpen,
  locked = false,
  end,
  ltrValue = false,
}: ReadOnlyFieldProps) {
  const decoration =
    'text' in label
      ? textInputStyle({ text: label.text })
      : textInputStyle({ label: label.key, isMandatory: label.isMandatory });
  const invalid = !!error;
  const open = () => {
    if (!locked) onOpen?.();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      open();
    }
  };
  return (
    <IonInput
      data-testid={testId}
      label={decoration.label}
      labelPlacement={decoration.labelPlacement}
      fill={decoration.fill}
      placeholder={decoration.placeholder}
      className={`${decoration.className}${invalid ? ' ion-invalid ion-touched' : ''}${ltrValue ? ' ltr-value' : ''}`}
      errorText={invalid ? (error ?? undefined) : undefined}
      readonly
      aria-disabled={locked ? 'true' : undefined}
      value={value}
      onClick={open}
      onKeyDown={onKeyDown}
      style={{ width: '100%', pointerEvents: locked ? 'none' : undefined }}
    >
      {end}
    </IonInput>
  );
}
