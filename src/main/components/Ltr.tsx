/**
 * Text that reads left to right whatever the language: phone numbers, e-mail addresses and
 * the "Dr." title. In a right-to-left screen they are isolated, so their signs stay where
 * they belong ("+1 555…", not "…555 1+"; "Dr.", not ".Dr").
 */
import type { ReactNode } from 'react';

export function Ltr({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <bdi dir="ltr" data-testid={testId}>
      {children}
    </bdi>
  );
}

/**
 * "Dr. " and the doctor's name, the title in its own direction and the name isolated in
 * its own; `upperCase` writes both in capitals.
 */
export function DoctorName({ name, upperCase = false }: { name: string | null | undefined; upperCase?: boolean }) {
  const shown = name ?? '';
  return (
    <>
      <Ltr>{upperCase ? 'DR.' : 'Dr.'}</Ltr> <bdi>{upperCase ? shown.toUpperCase() : shown}</bdi>
    </>
  );
}
