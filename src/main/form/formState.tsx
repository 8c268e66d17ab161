/**
 * Forms with validators: fields inside an `AppForm` register their check with the form's key,
 * and `FormKey.validate()` runs every check, shows each message under its field and answers
 * whether all passed. Only fields that are on screen take part, as a field that unmounts
 * leaves the form.
 *
 * When a field shows its message is the form's choice, one of four:
 * - 'onUserInteraction' (the default): once the user has changed that field (`touch`) or the
 *   form was validated, kept up to date from then on;
 * - 'onAnyChange': every field, once the user has changed any of them or the form was validated;
 * - 'always': from the first display on;
 * - 'disabled': only from `validate()`, and as that call found it, never while typing.
 */
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

export type AutovalidateMode = 'onUserInteraction' | 'onAnyChange' | 'always' | 'disabled';

/** A field as the form sees it: `validate` shows the field's message and answers whether it passed. */
export interface FormFieldHandle {
  validate(): boolean;
  /** Shows the message from now on (a change elsewhere in an 'onAnyChange' form). */
  show?(): void;
}

/** The handle of one form: the screen keeps it and asks it to validate. */
export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();
  private anyChanged = false;

  /** Adds a field; the returned function removes it. */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    if (this.anyChanged) field.show?.();
    return () => void this.fields.delete(field);
  }

  /** Runs every field's check (all of them, so every message shows) and answers whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) if (!field.validate()) valid = false;
    return valid;
  }

  /** The user changed one field: in an 'onAnyChange' form every field shows its message now. */
  changed(): void {
    this.anyChanged = true;
    for (const field of [...this.fields]) field.show?.();
  }
}

interface FormScope {
  key: FormKey;
  mode: AutovalidateMode;
}

const FormContext = createContext<FormScope | null>(null);

/** A form key that lives as long as the screen that made it. */
export function useFormKey(): FormKey {
  return useState(() => new FormKey())[0];
}

export function AppForm({
  formKey,
  autovalidateMode = 'onUserInteraction',
  className,
  onSubmit,
  children,
}: {
  formKey: FormKey;
  autovalidateMode?: AutovalidateMode;
  className?: string;
  /** The keyboard's go key or a submit button (the page itself never reloads). */
  onSubmit?: () => void;
  children: ReactNode;
}) {
  const scope = useRef<FormScope>({ key: formKey, mode: autovalidateMode });
  scope.current.key = formKey;
  scope.current.mode = autovalidateMode;
  return (
    <FormContext.Provider value={scope.current}>
      <form
        noValidate
        className={className}
        onSubmit={(event) => {
          // Submitting never reloads the page; each screen decides what its button does.
          event.preventDefault();
          onSubmit?.();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

export interface FormFieldState {
  /** The message to show under the field now, or null. */
  error: string | null;
  /** Tells the field that the user changed it (from then on its message follows its value). */
  touch(): void;
}

/**
 * Registers a field's check with the enclosing form, or with `form` (for a screen that
 * checks something of its own beside the form's fields). `check` answers the message for
 * the field's current value, or null when it passes; it is read afresh at each use. A field
 * outside any form, or with `enabled` false, takes no part in validation.
 */
export function useFormField(
  check: () => string | null,
  { enabled = true, form }: { enabled?: boolean; form?: FormKey } = {},
): FormFieldState {
  const enclosing = useContext(FormContext);
  const [own] = useState(() => (form ? { key: form, mode: 'onUserInteraction' as const } : null));
  const scope = own ?? enclosing;
  const latest = useRef(check);
  latest.current = check;
  const mode = scope?.mode ?? 'onUserInteraction';
  const [shown, setShown] = useState(mode === 'always');
  const [frozen, setFrozen] = useState<string | null>(null);

  useEffect(() => {
    if (!scope || !enabled) return;
    return scope.key.register({
      validate() {
        const message = latest.current();
        setShown(true);
        setFrozen(message);
        return message === null;
      },
      show() {
        if (scope.mode === 'onAnyChange') setShown(true);
      },
    });
  }, [scope, enabled]);

  if (!enabled) return { error: null, touch: () => undefined };
  return {
    error: mode === 'disabled' ? frozen : shown || mode === 'always' ? check() : null,
    touch: () => {
      if (mode === 'disabled') return;
      setShown(true);
      if (mode === 'onAnyChange') scope?.key.changed();
    },
  };
}
