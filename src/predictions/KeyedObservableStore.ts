// Observable values by key (a match id). A key's observable is made the first time anybody asks
// and never removed, so a view watching a key keeps watching it through clears and new values.
import { action, type IObservableValue, observable } from "mobx";

export class KeyedObservableStore<T> {
  private readonly boxes = new Map<string, IObservableValue<T | null>>();

  observableOf(key: string): IObservableValue<T | null> {
    let box = this.boxes.get(key);
    if (!box) {
      box = observable.box<T | null>(null, { deep: false });
      this.boxes.set(key, box);
    }
    return box;
  }

  valueOf(key: string): T | null {
    return this.observableOf(key).get();
  }

  /** The current value without making the key's observable. */
  peek(key: string): T | null {
    return this.boxes.get(key)?.get() ?? null;
  }

  put(key: string, value: T): T {
    const box = this.observableOf(key);
    action(() => box.set(value))();
    return value;
  }

  /** Sets an existing key to none; a key nobody asked for stays unmade. */
  clearKey(key: string): void {
    const box = this.boxes.get(key);
    if (box) action(() => box.set(null))();
  }

  clearAll(): void {
    action(() => {
      for (const box of this.boxes.values()) box.set(null);
    })();
  }

  /** Current values that are not none. */
  values(): T[] {
    const out: T[] = [];
    for (const box of this.boxes.values()) {
      const value = box.get();
      if (value !== null) out.push(value);
    }
    return out;
  }
}
