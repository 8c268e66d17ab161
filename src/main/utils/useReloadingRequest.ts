/**
 * A server list that is asked for again on every reload, without paging: until the first
 * reply the state is pending; a later request leaves the last outcome on screen until its
 * own reply (or failure) replaces it. Only the newest request's outcome is used.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '@/network/NetworkUtils';

export type RequestState<T> = { kind: 'pending' } | { kind: 'done'; value: T } | { kind: 'failed'; error: string };

export function useReloadingRequest<T>(load: () => Promise<T>): {
  state: RequestState<T>;
  /** Asks again; the current outcome stays until the new one arrives. */
  reload: () => void;
} {
  const [state, setState] = useState<RequestState<T>>({ kind: 'pending' });
  const [round, setRound] = useState(0);
  const latest = useRef(0);
  const loadRef = useRef(load);
  loadRef.current = load;

  useEffect(() => {
    const id = ++latest.current;
    loadRef.current().then(
      (value) => {
        if (id === latest.current) setState({ kind: 'done', value });
      },
      (error: unknown) => {
        if (id === latest.current) setState({ kind: 'failed', error: errorText(error) });
      },
    );
  }, [round]);

  // Replies that arrive after the view has gone are dropped.
  useEffect(() => () => void (latest.current = -1), []);

  const reload = useCallback(() => setRound((n) => n + 1), []);
  return { state, reload };
}
