/**
 * A rejected promise that already has a handler: callers that never wait for it see
 * nothing (no unhandled-rejection report), callers that await it still get the error.
 */
export function quietly<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

export function quietReject<T = never>(error: unknown): Promise<T> {
  return quietly(Promise.reject(error));
}
