// The one way to hand events to listeners: each subscription is a Disposable, a failing
// listener is logged and never keeps the others from hearing the event, and once the emitter
// is disposed it neither takes listeners nor delivers anything.
import { type Disposable, toDisposable } from "./disposables.ts";
import { log } from "./log.ts";

export type Listener<T> = (value: T) => void;

const noop: Disposable = { dispose: () => undefined };

export class Emitter<T> implements Disposable {
  private readonly listeners = new Set<Listener<T>>();
  private disposed = false;

  /** `onListenerError` reports a failing listener in the owner's own words instead of the log line. */
  constructor(
    private readonly tag = "emitter",
    private readonly onListenerError?: (error: unknown) => void,
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Calls the listener with every later event until the returned subscription is disposed. */
  listen(listener: Listener<T>): Disposable {
    if (this.disposed) return noop;
    // A wrapper per subscription, so one function subscribed twice is removed once per dispose.
    const entry: Listener<T> = (value) => listener(value);
    this.listeners.add(entry);
    return toDisposable(() => this.listeners.delete(entry));
  }

  emit(value: T): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) {
      // A listener removed by an earlier one during this emit no longer hears it.
      if (!this.listeners.has(listener)) continue;
      try {
        listener(value);
      } catch (error) {
        this.listenerFailed(error);
      }
    }
  }

  private listenerFailed(error: unknown): void {
    try {
      if (this.onListenerError) {
        this.onListenerError(error);
        return;
      }
    } catch {
      // The owner's report failed too: fall back to the plain line.
    }
    log.error(this.tag, `listener failed: ${String(error)}`);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
