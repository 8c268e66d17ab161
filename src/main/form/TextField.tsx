/** The typed fields of the kit: one line of a kind (text, name, e-mail, number, phone, password), and several lines. */
import { forwardRef } from 'react';
import type { KeyboardEvent, ReactNode, RefObject } from 'react';
import { IonInput, IonInputPasswordToggle, IonTextarea } from '@ionic/react';
import { kindAttributes, type TextKind } from './fieldKinds';
import type { FieldModel } from './fieldModel';
import { outlined, useFieldMessage, type FieldLabel, type FieldMessage } from './fieldParts';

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

export interface TextFieldProps extends Omit<TypedFieldProps, 'value'> {
  /** The text, or with `model` the model's. */
  value?: string;
  /** The field's state: its text, its rule and its element (in place of `value`, `check` and a ref). */
  model?: FieldModel;
  /** What the keyboard's next key moves to: another field, or any element that takes the focus. */
  next?: FieldModel | RefObject<HTMLElement | null>;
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

function focusOn(next: FieldModel | RefObject<HTMLElement | null>) {
  if ('set' in next) void next.ref.current?.setFocus();
  else next.current?.focus();
}

/** What typing does: the screen hears the text, and the form that the field was changed. */
function changed(onChange: ((text: string) => void) | undefined, touch: () => void) {
  return (text: string) => {
    onChange?.(text);
    touch();
  };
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
    model,
    next,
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
    check,
    ...rest
  },
  ref,
) {
  const rule = model?.rule;
  const { message, touch } = useFieldMessage({ ...rest, check: rule && model ? () => rule(model.value) : check });
  const typed = changed((text) => {
    model?.set(text);
    onChange?.(text);
  }, touch);
  const attributes = kindAttributes(kind);
  const onNext = next ? () => focusOn(next) : onEnter;
  return (
    <IonInput
      ref={model ? model.ref : ref}
      {...outlined(testId, rest, message, 'form-field', attributes.leftToRight && 'form-ltr', className)}
      helperText={helperText}
      type={attributes.type}
      inputmode={attributes.inputmode}
      autocapitalize={attributes.autocapitalize}
      autocomplete={attributes.autocomplete}
      spellcheck={false}
      readonly={readonly}
      maxlength={maxlength}
      enterkeyhint={next ? 'next' : enterKeyHint}
      value={model ? model.value : value}
      onIonInput={(event) => typed(String(event.detail.value ?? ''))}
      onKeyDown={enterKey(onNext)}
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
  const { message, touch } = useFieldMessage(rest);
  const typed = changed(onChange, touch);
  return (
    <IonTextarea
      ref={ref}
      {...outlined(testId, rest, message, 'form-field', 'form-multi-line', className)}
      readonly={readonly}
      rows={rows}
      autoGrow={autoGrow}
      enterkeyhint={enterKeyHint ?? 'enter'}
      value={value}
      onIonInput={(event) => typed(String(event.detail.value ?? ''))}
      onClick={onClick}
    />
  );
});
