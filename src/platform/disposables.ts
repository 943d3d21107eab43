// One owner for every timer, subscription, reaction and listener a controller starts.
import { log } from "./log.ts";

export interface Disposable {
  dispose(): void;
}

export type DisposeFn = () => void;

export function toDisposable(fn: DisposeFn): Disposable {
  let done = false;
  return {
    dispose() {
      if (done) return;
      done = true;
      fn();
    },
  };
}

/** One failing release must not keep the others from running. */
function release(item: Disposable): void {
  try {
    item.dispose();
  } catch (error) {
    log.error("dispose", `dispose failed: ${String(error)}`);
  }
}

export class DisposableStore implements Disposable {
  private readonly items = new Set<Disposable>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Registers a resource; one added after disposal is released at once. */
  add<T extends Disposable | DisposeFn>(item: T): T {
    const disposable = typeof item === "function" ? toDisposable(item as DisposeFn) : (item as Disposable);
    if (this.disposed) {
      release(disposable);
      return item;
    }
    this.items.add(disposable);
    return item;
  }

  /** Releases everything registered so far; the store stays usable. */
  clear(): void {
    const items = [...this.items];
    this.items.clear();
    for (const item of items) release(item);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.clear();
  }
}
