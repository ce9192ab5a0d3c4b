/**
 * A stream that remembers its latest value and hands it to every new listener
 * at once, then each later value. It is never closed.
 */
export class BehaviorStream<T> {
  private latest: { value: T } | null = null;
  private readonly listeners = new Set<(value: T) => void>();

  get hasValue(): boolean {
    return this.latest !== null;
  }

  get value(): T | undefined {
    return this.latest?.value;
  }

  add(value: T): void {
    this.latest = { value };
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Answers the unsubscribe. */
  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    if (this.latest !== null) listener(this.latest.value);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
