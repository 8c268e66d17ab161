/**
 * The one way an editor sends what it holds (a save or a delete): a second tap while a
 * request runs does nothing; the loader follows the request; a reply that says "status": false
 * is a refusal; the toast shows what the server said; after a success the editor closes, but
 * only while it is still the screen on top, so that a user who left during the request never
 * has the screen below closed as well (the opener still hears of the save); after a failure
 * the form stays as it was typed.
 */
import { useEffect, useRef, useState } from 'react';
import { platform } from '@/platform';
import { useScreen } from '@/platform/navigatorHost';
import { appStore } from '@/store/AppStore';
import { errorText } from '@/network/NetworkUtils';
import { acceptedReply } from '@/network/replyRefusal';
import { primaryColor, toCss } from '@/main/utils/AppColors';
import { errorToast, successToast, toast } from '@/main/utils/AppCommon';
import { useOpening } from './openEditor';

export interface SaveRequest<R> {
  /** Sends it: the decoded reply, or for an upload whether the server took it. */
  request: () => Promise<R>;
  /** A yes/no dialog with this title asks first (deletes). */
  confirm?: string;
  /** Work before the loader shows and the request goes out (staging, a pause the Part asks for). */
  prepare?: () => void | Promise<void>;
  /** An upload: it answers false for a refusal and has told the user itself. */
  upload?: boolean;
  /** The toast of a success: a text, or one read from the reply; nothing for an empty one. */
  successText?: string | ((reply: R) => string | null | undefined);
  successKind?: 'success' | 'plain';
  /** The toast of a failure. */
  failureKind?: 'error' | 'plain';
  /** What a success changes besides the server (the store, a list in place); runs also after the user left. */
  onSuccess?: (reply: R) => void | Promise<void>;
  /** Events published after a success, in this order, also after the user left. */
  publish?: readonly string[];
  /** After a success: close the editor with true (the default), close it without a result, or stay. */
  close?: 'withTrue' | 'withoutResult' | 'stay';
  /** Whether the loader shows while it runs (the default); a delete that keeps the form in view says false. */
  loader?: boolean;
}

export interface SaveAction {
  /** A request runs and asks for the loader. */
  readonly running: boolean;
  /** Sends; true when it went through. Refused (false) at once while another one runs. */
  run<R>(request: SaveRequest<R>): Promise<boolean>;
}

/** The reply's "message" text, which most success toasts show. */
export function messageOf(reply: unknown): string | undefined {
  if (reply === null || typeof reply !== 'object') return undefined;
  const message = (reply as { message?: unknown }).message;
  return typeof message === 'string' ? message : undefined;
}

/**
 * The save action of one editor. `storeLoading` also raises the application store's loading
 * flag while a request runs (the screens whose loader follows the store).
 */
export function useSaveAction({ storeLoading = false }: { storeLoading?: boolean } = {}): SaveAction {
  const [running, setRunning] = useState(false);
  const busy = useRef(false);
  const live = useRef(true);
  const { isTop } = useScreen();
  const onTop = useRef(isTop);
  onTop.current = isTop;
  const opening = useOpening();

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const loading = (on: boolean) => {
    if (live.current) setRunning(on);
    if (storeLoading) void appStore.setLoading(on);
  };

  const run = async <R>(step: SaveRequest<R>): Promise<boolean> => {
    if (busy.current) return false;
    busy.current = true;
    let settle: (saved: boolean) => void = () => undefined;
    try {
      if (step.confirm !== undefined) {
        const yes = await platform.dialogs.confirm({ title: step.confirm, primaryColor: toCss(primaryColor) });
        if (!yes || !live.current) return false;
      }
      // From here on a user who leaves still has the opener told how it went.
      if (opening) opening.late = new Promise<boolean>((resolve) => (settle = resolve));
      await step.prepare?.();
      if (step.loader !== false) loading(true);
      const saved = await send(step);
      settle(saved);
      return saved;
    } finally {
      busy.current = false;
      settle(false);
      if (step.loader !== false) loading(false);
    }
  };

  const send = async <R>(step: SaveRequest<R>): Promise<boolean> => {
    let reply: R;
    try {
      reply = await step.request();
      if (step.upload) {
        // The upload has told the user how it went.
        if (reply !== true) return false;
      } else acceptedReply(reply);
      await step.onSuccess?.(reply);
    } catch (error) {
      (step.failureKind === 'plain' ? toast : errorToast)(errorText(error));
      return false;
    }
    const close = step.close ?? 'withTrue';
    // Left while it ran: the screen on top now is another one, which stays.
    if (close !== 'stay' && live.current && onTop.current) {
      platform.navigator.pop(close === 'withTrue' ? true : undefined);
    }
    const text = typeof step.successText === 'function' ? step.successText(reply) : step.successText;
    (step.successKind === 'plain' ? toast : successToast)(text);
    for (const name of step.publish ?? []) platform.eventBus.publish(name, true);
    return true;
  };

  return { running, run };
}
