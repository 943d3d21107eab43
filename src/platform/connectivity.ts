// Whether the device has a network, from navigator.onLine and its online/offline events.
// The browser only knows "some network" or "none"; it cannot say whether the API is reachable.
import { makeObservable, observable, runInAction } from "mobx";
import { type Disposable, DisposableStore } from "./disposables.ts";
import { Emitter } from "./emitter.ts";

export type ConnectivityState = "none" | "connected";

/**
 * Limited to what the monitor uses, so a plain object and an EventTarget are enough to build one.
 */
export interface ConnectivityHost {
  readonly navigator: Pick<Navigator, "onLine">;
  readonly window: Pick<Window, "addEventListener" | "removeEventListener">;
}

export class ConnectivityMonitor {
  state: ConnectivityState;
  private readonly changes = new Emitter<ConnectivityState>("connectivity");
  private readonly disposables = new DisposableStore();

  constructor(private readonly host: ConnectivityHost = { navigator, window }) {
    // The field needs a value before makeObservable, which rejects a field that does not exist
    // yet.
    this.state = this.read();
    makeObservable(this, { state: observable });
    // Both events share this one function, and removing the listeners later needs the same
    // reference.
    const update = () => this.update(this.read());
    host.window.addEventListener("online", update);
    host.window.addEventListener("offline", update);
    this.disposables.add(() => {
      host.window.removeEventListener("online", update);
      host.window.removeEventListener("offline", update);
    });
  }

  get isConnected(): boolean {
    return this.state !== "none";
  }

  /** Called with each new state. */
  onChange(fn: (state: ConnectivityState) => void): Disposable {
    return this.changes.listen(fn);
  }

  private read(): ConnectivityState {
    // Only an explicit false counts as offline; an undefined onLine reads as connected.
    return this.host.navigator.onLine === false ? "none" : "connected";
  }

  private update(next: ConnectivityState): void {
    // Repeated events end here, so listeners hear transitions only: online, online, offline from
    // "none" gives "connected", then "none".
    if (next === this.state) return;
    runInAction(() => {
      this.state = next;
    });
    // Emitting after the assignment means a listener that reads state finds the value it was
    // handed.
    this.changes.emit(next);
  }

  dispose(): void {
    // The window listeners go before the emitter, so no browser event arrives once it is disposed;
    // state keeps its last value.
    this.disposables.dispose();
    this.changes.dispose();
  }
}
