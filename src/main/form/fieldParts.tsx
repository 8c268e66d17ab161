/**
 * What every field of the kit shares: its decorated label, its message and when that message
 * shows (the enclosing form decides), and the message line under a field that has no line of
 * its own.
 */
import { textInputStyle } from '@/main/utils/AppCommon';
import { useFormField } from './formState';
import './fields.css';

export interface FieldLabel {
  /** Label key, translated by the decoration. */
  label?: string;
  /** A label shown as it stands (a text the Part gives untranslated). */
  labelText?: string;
  /** Marks the label with "*". */
  isMandatory?: boolean;
}

export interface FieldMessage {
  /**
   * The field's rule: the message for its value now, or null when it passes. The field takes
   * part in the form's validation and shows the message when the form's mode says.
   */
  check?: () => string | null;
  /** A message the screen decides on its own, shown as given (when there is no `check`). */
  error?: string | null;
}

/** The decoration of the kit's fields: the translated label with its mark, floating on an outline. */
export function decoration({ label, labelText, isMandatory = false }: FieldLabel) {
  return labelText !== undefined ? textInputStyle({ text: labelText }) : textInputStyle({ label, isMandatory });
}

/** The message a field shows now, and how it tells the form that the user changed it. */
export function useFieldMessage({ check, error }: FieldMessage): { message: string | null; touch: () => void } {
  const field = useFormField(check ?? noMessage, { enabled: check !== undefined });
  return { message: check !== undefined ? field.error : (error ?? null), touch: field.touch };
}

const noMessage = () => null;

/** Class names joined, the empty ones left out. */
export function classes(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/** The classes that show a field as failing. */
export const invalid = (message: string | null) => (message ? 'ion-invalid ion-touched' : null);

/**
 * What every outlined field gives its Ionic element: its test id, the decoration, its classes
 * (the failing ones when it shows a message) and the message under it.
 */
export function outlined(
  testId: string,
  label: FieldLabel,
  message: string | null,
  ...names: (string | false | null | undefined)[]
) {
  const look = decoration(label);
  return {
    'data-testid': testId,
    label: look.label,
    labelPlacement: look.labelPlacement,
    fill: look.fill,
    placeholder: look.placeholder,
    className: classes(look.className, ...names, invalid(message)),
    errorText: message ?? undefined,
  };
}

/** The message under a field that draws none itself (drop-downs, groups of tiles). */
export function MessageLine({ testId, message }: { testId: string; message: string | null }) {
  if (!message) return null;
  return (
    <div data-testid={`${testId}-error`} role="alert" className="form-message">
      {message}
    </div>
  );
}
