// App-wide back handlers, asked before the top page: services that may hold the back gesture
// (the account gate) register here before the navigator exists.
import type { BackHandler } from "./RouteInstance.ts";

export class BackHandlers {
  private readonly handlers: BackHandler[] = [];

  addBackHandler(handler: BackHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.indexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** Asks the newest handler first; true when one claimed the back. */
  consume(): boolean {
    for (let i = this.handlers.length - 1; i >= 0; i--) {
      if (this.handlers[i]()) return true;
    }
    return false;
  }
}

export const appBackHandlers = new BackHandlers();
