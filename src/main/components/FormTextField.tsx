/**
 * The decorated fields of the record forms (patients, profiles, encounters): a text field,
 * a multi-line field and a drop-down, each with its message underneath.
 */
import { forwardRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { IonInput, IonSelect, IonTextarea } from '@ionic/react';
import { textInputStyle } from '@/main/utils/AppCommon';

/**
 * Chooses the input type, the keyboard and the capitalisation; nothing in these fields checks the
 * value against its kind.
 */
export type FieldKind = 'email' | 'name' | 'phone' | 'text';

interface CommonProps {
  testId: string;
  /** Label key, translated by the decoration. */
  label: string;
  isMandatory?: boolean;
  value: string;
  /**
   * Optional, so a read-only field that merely reacts to `onClick` can leave it out.
   */
  onChange?: (value: string) => void;
  /** The message to show under the field now, or null. */
  error?: string | null;
  readonly?: boolean;
  onClick?: () => void;
  style?: CSSProperties;
}

export interface FormTextFieldProps extends CommonProps {
  kind?: FieldKind;
  maxlength?: number;
  /** An icon (ionicons) at the end of the field. */
  endIcon?: ReactNode;
}

/**
 * `type` sets the kind of input and `inputmode` hints at the keyboard. Both tables are indexed by
 * `FieldKind`, so a new kind needs an entry in each.
 */
const inputType = { email: 'email', name: 'text', phone: 'tel', text: 'text' } as const;
const inputMode = { email: 'email', name: 'text', phone: 'tel', text: 'text' } as const;

/**
 * Ionic shows a field's error text only when it carries both classes, so they are added together.
 * Null, undefined and an empty string all count as no error.
 */
function classes(className: string, error: string | null | undefined): string {
  return `${className}${error ? ' ion-invalid ion-touched' : ''}`;
}

/**
 * The value is controlled by the form: each input event passes the new text up, with a null value
 * turned into an empty string. The ref gives the form the `ion-input` element itself.
 */
export const FormTextField = forwardRef<HTMLIonInputElement, FormTextFieldProps>(function FormTextField(
  {
    testId,
    label,
    isMandatory = false,
    value,
    onChange,
    error,
    readonly = false,
    onClick,
    style,
    kind = 'text',
    maxlength,
    endIcon,
  },
  ref,
) {
  const decoration = textInputStyle({ label, isMandatory });
  return (
    <IonInput
      ref={ref}
      data-testid={testId}
      label={decoration.label}
      labelPlacement={decoration.labelPlacement}
      fill={decoration.fill}
      placeholder={decoration.placeholder}
      className={classes(decoration.className, error)}
      errorText={error ?? undefined}
      type={inputType[kind]}
      inputmode={inputMode[kind]}
      autocapitalize={kind === 'name' ? 'words' : 'off'}
      autocomplete="off"
      readonly={readonly}
      maxlength={maxlength}
      value={value}
      onIonInput={(event) => onChange?.(String(event.detail.value ?? ''))}
      onClick={onClick}
      style={{ marginTop: 16, ...style }}
    >
      {endIcon && <div slot="end">{endIcon}</div>}
    </IonInput>
  );
});

export interface FormTextAreaProps extends CommonProps {
  /** Lines shown when empty; the field grows with its text up to `maxRows`. */
  rows: number;
  /**
   * Left out, the field neither grows nor gets a height limit.
   */
  maxRows?: number;
}

/**
 * Pixels allowed for one line when `maxRows` is turned into a height limit: 5 rows give 5 * 24 +
 * 32 = 152. Text beyond that scrolls inside the field.
 */
const LINE_HEIGHT = 24;

/**
 * `maxRows` switches on growing and the height limit together. The caller's `style` is spread
 * last, so it can override both the limit and the top margin.
 */
export const FormTextArea = forwardRef<HTMLIonTextareaElement, FormTextAreaProps>(function FormTextArea(
  { testId, label, isMandatory = false, value, onChange, error, readonly = false, onClick, style, rows, maxRows },
  ref,
) {
  const decoration = textInputStyle({ label, isMandatory });
  return (
    <IonTextarea
      ref={ref}
      data-testid={testId}
      label={decoration.label}
      labelPlacement={decoration.labelPlacement}
      fill={decoration.fill}
      placeholder={decoration.placeholder}
      className={classes(decoration.className, error)}
      errorText={error ?? undefined}
      readonly={readonly}
      rows={rows}
      autoGrow={maxRows !== undefined}
      value={value}
      onIonInput={(event) => onChange?.(String(event.detail.value ?? ''))}
      onClick={onClick}
      style={{
        marginTop: 16,
        ...(maxRows !== undefined ? { maxHeight: maxRows * LINE_HEIGHT + 32, overflowY: 'auto' } : {}),
        ...style,
      }}
    />
  );
});

/**
 * Stands apart from `CommonProps` because the label comes ready to show, the value may be null and
 * `onChange` is required.
 */
export interface FormSelectFieldProps {
  testId: string;
  /** The label as shown (already translated, with its mark). */
  label: string;
  value: string | null;
  onChange: (value: string) => void;
  error?: string | null;
  /**
   * The options, placed as they are inside the `IonSelect`.
   */
  children: ReactNode;
  style?: CSSProperties;
}

const selectError: CSSProperties = { color: '#f44336', fontSize: 12, padding: '4px 16px 0' };

/**
 * The choice is reported as a string, so an option with the value 3 arrives as "3". The error is
 * drawn as an element of its own with the alert role, which lets screen readers announce it when
 * it appears. `style` applies to the wrapper, whose `flex: 1` lets several drop-downs share a row.
 */
export function FormSelectField({ testId, label, value, onChange, error, children, style }: FormSelectFieldProps) {
  return (
    <div style={{ marginTop: 16, flex: 1, minWidth: 0, ...style }}>
      <IonSelect
        data-testid={testId}
        label={label}
        labelPlacement="floating"
        fill="outline"
        interface="popover"
        className={`app-text-input${error ? ' ion-invalid ion-touched' : ''}`}
        value={value}
        onIonChange={(event) => onChange(String(event.detail.value))}
      >
        {children}
      </IonSelect>
      {error && (
        <div data-testid={`${testId}-error`} role="alert" style={selectError}>
          {error}
        </div>
      )}
    </div>
  );
}
