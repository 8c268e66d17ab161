/** Runs an asynchronous load once; every later call shares its result or its failure. */
export class AsyncMemoizer<T> {
  private pending: Promise<T> | null = null;

  get hasRun(): boolean {
    return this.pending !== null;
  }

  runOnce(fn: () => Promise<T>): Promise<T> {
    if (!this.pending) {
      try {
        this.pending = Promise.resolve(fn());
      } catch (error) {
        // A synchronous throw is a failure of the one run too.
        this.pending = Promise.reject(error);
      }
    }
    return this.pending;
  }
}
