import { useEffect, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { OverlayContent } from './types';
import './overlays.css';

export interface OverlayEntry {
  key: number;
  kind: 'dialog' | 'sheet';
  content: OverlayContent<unknown>;
  title?: string;
  /** The accessible name of an overlay without a title. */
  label?: string;
  height?: number;
  scrollControlled?: boolean;
  background?: string;
  /** A tap on the backdrop closes the overlay; the back button and Escape always do. */
  dismissible?: boolean;
  close: (result?: unknown) => void;
}

/** The open dialogs and bottom sheets, topmost last. */
class OverlayStack {
  entries: OverlayEntry[] = [];
  private nextKey = 1;
  hostMounted = 0;

  constructor() {
    makeObservable(this, { entries: observableShallow, open: action, closeEntry: action });
  }

  open<R>(
    entry: Omit<OverlayEntry, 'key' | 'close' | 'content'> & { content: OverlayContent<R> },
  ): Promise<R | undefined> {
    return new Promise((resolve) => {
      const key = this.nextKey++;
      let done = false;
      const close = (result?: unknown) => {
        if (done) return;
        done = true;
        this.closeEntry(key);
        resolve(result as R | undefined);
      };
      this.entries.push({ ...entry, content: entry.content as OverlayContent<unknown>, key, close });
      ensureHost();
    });
  }

  closeEntry(key: number) {
    const index = this.entries.findIndex((e) => e.key === key);
    if (index >= 0) this.entries.splice(index, 1);
  }

  /** Dismisses the topmost overlay (back button, Escape); false when none is open. */
  dismissTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    top.close(undefined);
    return true;
  }
}

export const overlays = new OverlayStack();

let selfHosted = false;
/**
 * Mounts a host of its own when the app root has none, so overlays work from anywhere.
 * It goes inside ion-app when there is one: Ionic's toasts, alerts and pickers are placed
 * there too and must be able to stand above a sheet or a dialog.
 */
function ensureHost() {
  if (overlays.hostMounted > 0 || selfHosted || typeof document === 'undefined') return;
  selfHosted = true;
  const container = document.createElement('div');
  container.className = 'overlay-host-root';
  (document.querySelector('ion-app') ?? document.body).appendChild(container);
  createRoot(container).render(<OverlayHost />);
}

function OverlayView({ entry }: { entry: OverlayEntry }) {
  const Content = entry.content as ComponentType<{ close: (result?: unknown) => void }>;
  const sheet = entry.kind === 'sheet';
  const style: React.CSSProperties = {};
  if (entry.background) style.background = entry.background;
  if (sheet && entry.height && !entry.scrollControlled) style.height = `${entry.height}px`;
  return (
    <div className={`overlay overlay-${entry.kind}`} data-testid={sheet ? 'bottom-sheet' : 'dialog'}>
      <div
        className="overlay-backdrop"
        data-testid="overlay-backdrop"
        onClick={() => {
          if (entry.dismissible !== false) entry.close(undefined);
        }}
      />
      <div
        className={`overlay-panel${sheet && entry.scrollControlled ? ' overlay-panel-full' : ''}`}
        role="dialog"
        aria-modal="true"
        aria-label={entry.title ?? entry.label}
        style={style}
      >
        {entry.title ? <div className="overlay-title">{entry.title}</div> : null}
        <Content close={entry.close} />
      </div>
    </div>
  );
}

/** Renders the open dialogs and bottom sheets; the app root may mount it once. */
export const OverlayHost = observer(function OverlayHost() {
  useEffect(() => {
    overlays.hostMounted++;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && overlays.dismissTop()) event.stopPropagation();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      overlays.hostMounted--;
      document.removeEventListener('keydown', onKey);
    };
  }, []);
  return (
    <>
      {overlays.entries.map((entry) => (
        <OverlayView key={entry.key} entry={entry} />
      ))}
    </>
  );
});
