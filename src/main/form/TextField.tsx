/** The typed fields of the kit: one line of a kind (text, name, e-mail, number, phone, password), and several lines. */
import { forwardRef } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import { IonInput, IonInputPasswordToggle, IonTextarea } from '@ionic/react';
import { kindAttributes, type TextKind } from './fieldKinds';
import { classes, decoration, invalid, useFieldMessage, type FieldLabel, type FieldMessage } from './fieldParts';

interface TypedFieldProps extends FieldLabel, FieldMessage {
  testId: string;
  value: string;
  onChange?: (text: string) => void;
  readonly?: boolean;
  /** A tap on the field (a read-only field that says why it cannot be changed). */
  onClick?: () => void;
  /** Layout classes of the screen's own CSS. */
  className?: string;
}

export interface TextFieldProps extends TypedFieldProps {
  kind?: TextKind;
  maxlength?: number;
  /** A line under the field while it shows no message. */
  helperText?: string;
  enterKeyHint?: 'next' | 'done';
  /** The keyboard's action key (Enter). */
  onEnter?: () => void;
  /** Views at the field's end, inside its outline (a unit, an icon). */
  end?: ReactNode;
}

/** Runs `onEnter` on the action key, which then does nothing else. */
export function enterKey(onEnter: (() => void) | undefined) {
  return (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || !onEnter) return;
    event.preventDefault();
    onEnter();
  };
}

export const TextField = forwardRef<HTMLIonInputElement, TextFieldProps>(function TextField(
  {
    testId,
    value,
    onChange,
    readonly = false,
    onClick,
    className,
    kind = 'text',
    maxlength,
    helperText,
    enterKeyHint,
    onEnter,
    end,
    ...rest
  },
  ref,
) {
  const look = decoration(rest);
  const { message, touch } = useFieldMessage(rest);
  const attributes = kindAttributes(kind);
  return (
    <IonInput
      ref={ref}
      data-testid={testId}
      label={look.label}
      labelPlacement={look.labelPlacement}
      fill={look.fill}
      placeholder={look.placeholder}
      className={classes(
        look.className,
        'form-field',
        attributes.leftToRight && 'form-ltr',
        invalid(message),
        className,
      )}
      errorText={message ?? undefined}
      helperText={helperText}
      type={attributes.type}
      inputmode={attributes.inputmode}
      autocapitalize={attributes.autocapitalize}
      autocomplete={attributes.autocomplete}
      spellcheck={false}
      readonly={readonly}
      maxlength={maxlength}
      enterkeyhint={enterKeyHint}
      value={value}
      onIonInput={(event) => {
        onChange?.(String(event.detail.value ?? ''));
        touch();
      }}
      onKeyDown={enterKey(onEnter)}
      onClick={onClick}
    >
      {kind === 'password' && <IonInputPasswordToggle slot="end" data-testid={`${testId}-toggle`} />}
      {end && <div slot="end">{end}</div>}
    </IonInput>
  );
});

export interface MultiLineFieldProps extends TypedFieldProps {
  /** Lines shown when empty. */
  rows: number;
  /** The field grows with its text (up to the height its screen's CSS allows). */
  autoGrow?: boolean;
  /** 'enter' (the default) starts a new line; 'done' ends the input. */
  enterKeyHint?: 'enter' | 'done';
}

export const MultiLineField = forwardRef<HTMLIonTextareaElement, MultiLineFieldProps>(function MultiLineField(
  { testId, value, onChange, readonly = false, onClick, className, rows, autoGrow = false, enterKeyHint, ...rest },
  ref,
) {
  const look = decoration(rest);
  const { message, touch } = useFieldMessage(rest);
  return (
    <IonTextarea
      ref={ref}
      data-testid={testId}
      label={look.label}
      labelPlacement={look.labelPlacement}
      fill={look.fill}
      placeholder={look.placeholder}
      className={classes(look.className, 'form-field', 'form-multi-line', invalid(message), className)}
      errorText={message ?? undefined}
      readonly={readonly}
      rows={rows}
      autoGrow={autoGrow}
      enterkeyhint={enterKeyHint ?? 'enter'}
      value={value}
      onIonInput={(event) => {
        onChange?.(String(event.detail.value ?? ''));
        touch();
      }}
      onClick={onClick}
    />
  );
});
