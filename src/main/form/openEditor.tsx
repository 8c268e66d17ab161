/**
 * Opening an editor so that its opener hears of every save: the result true when the editor
 * closes after a save, and also when the user left it while a save was running and that save
 * went through afterwards (the opener then reloads as if it had closed with true).
 */
import { createContext, useContext } from 'react';
import type { ComponentType } from 'react';
import { platform } from '@/platform';
import type { Transition } from '@/platform';

/** One opening of an editor: the outcome of a save it was left with, if any. */
export interface Opening {
  late: Promise<boolean> | null;
}

const OpeningContext = createContext<Opening | null>(null);

/** The opening of the editor calling this (none when it was opened otherwise). */
export function useOpening(): Opening | null {
  return useContext(OpeningContext);
}

interface OpeningProps {
  editorOpening: Opening;
}

// One wrapper per editor, so that every opening of it is the same kind of screen.
const wrappers = new WeakMap<ComponentType<never>, ComponentType<never>>();

function withOpening<P extends object>(Editor: ComponentType<P>): ComponentType<P & OpeningProps> {
  const known = wrappers.get(Editor as ComponentType<never>);
  if (known) return known as unknown as ComponentType<P & OpeningProps>;
  function EditorWithOpening({ editorOpening, ...props }: P & OpeningProps) {
    return (
      <OpeningContext.Provider value={editorOpening}>
        <Editor {...(props as P)} />
      </OpeningContext.Provider>
    );
  }
  wrappers.set(Editor as ComponentType<never>, EditorWithOpening as ComponentType<never>);
  editors.set(EditorWithOpening as ComponentType<never>, Editor as ComponentType<never>);
  return EditorWithOpening;
}

const editors = new WeakMap<ComponentType<never>, ComponentType<never>>();

/** The editor a screen of the stack shows: the one opened through `openEditor`, or the screen itself. */
export function openedEditor(screen: ComponentType<never>): ComponentType<never> {
  return editors.get(screen) ?? screen;
}

/** Pushes the editor; resolves true when something was saved in it, else false. */
export async function openEditor<P extends object>(
  Editor: ComponentType<P>,
  props: P,
  options?: { transition?: Transition },
): Promise<boolean> {
  const opening: Opening = { late: null };
  const result = await platform.navigator.push(withOpening(Editor), { ...props, editorOpening: opening }, options);
  if (result === true) return true;
  return opening.late ? opening.late : false;
}
