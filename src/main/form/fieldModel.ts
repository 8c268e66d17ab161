/**
 * A text field's state in one object: its text, how it changes, its rule, and its element, so
 * that the field before it can move the focus on. Editors keep one per field they type in.
 */
import { useRef, useState } from 'react';
import type { RefObject } from 'react';

export interface FieldModel {
  readonly value: string;
  set(text: string): void;
  /** The message for a text, or null when it passes. */
  readonly rule?: (text: string) => string | null;
  readonly ref: RefObject<HTMLIonInputElement | null>;
}

export function useField(initial: string | (() => string), rule?: (text: string) => string | null): FieldModel {
  const [value, set] = useState(initial);
  const ref = useRef<HTMLIonInputElement>(null);
  return { value, set, rule, ref };
}
