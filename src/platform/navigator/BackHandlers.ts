// The one list of back handlers, asked newest first. Each route keeps one for its page; the
// app keeps one, asked before the top page, for services that may hold the back gesture (the
// account gate) and register before the navigator exists.
import { type Disposable, toDisposable } from "../disposables.ts";
import { log } from "../log.ts";

/** Returns true to consume the back. */
export type BackHandler = () => boolean;

export class BackHandlers {
  private readonly handlers: BackHandler[] = [];

  addBackHandler(handler: BackHandler): Disposable {
    // A wrapper per registration, so the same function added twice is removed once per dispose.
    const entry: BackHandler = () => handler();
    this.handlers.push(entry);
    return toDisposable(() => {
      const index = this.handlers.indexOf(entry);
      if (index >= 0) this.handlers.splice(index, 1);
    });
  }

  /** Asks the newest handler first; true when one claimed the back. A failing one claims nothing. */
  consume(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      try {
        if (handler()) return true;
      } catch (error) {
        log.error("nav", `back handler failed: ${String(error)}`);
      }
    }
    return false;
  }
}

export const appBackHandlers = new BackHandlers();
