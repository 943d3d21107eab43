// A broadcast stream: every listener present at the moment of an event gets it; late listeners miss it.
import { type Disposable, toDisposable } from "../../platform/disposables.ts";

export type Listener<T> = (value: T) => void;

export class Broadcast<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  /** With `onListenerError`, a listener that throws is reported there and the others still run. */
  constructor(private readonly onListenerError?: (error: unknown) => void) {}

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: Listener<T>): Disposable {
    if (this.closed) return toDisposable(() => undefined);
    this.listeners.add(listener);
    return toDisposable(() => this.listeners.delete(listener));
  }

  add(value: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) {
      if (!this.onListenerError) {
        listener(value);
        continue;
      }
      try {
        listener(value);
      } catch (error) {
        this.onListenerError(error);
      }
    }
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
