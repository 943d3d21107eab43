// A broadcast stream: events reach whoever listens at the time; nothing after close.

export type Listener<T> = (value: T) => void;

export class Broadcast<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closedFlag = false;

  get closed(): boolean {
    return this.closedFlag;
  }

  /** Returns the function that cancels the subscription. */
  listen(listener: Listener<T>): () => void {
    if (this.closedFlag) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(value: T): void {
    if (this.closedFlag) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        console.error("listener failed", error);
      }
    }
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}
