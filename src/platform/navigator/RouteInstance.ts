import type { Disposable } from "../disposables.ts";
import { type BackHandler, BackHandlers } from "./BackHandlers.ts";
import type { RouteEntry, RouteParams } from "./RouteEntry.ts";
import type { RouteScope } from "./RouteScope.ts";

export type { BackHandler } from "./BackHandlers.ts";

/** One route on the stack. */
export class RouteInstance {
  private readonly backHandlers = new BackHandlers();
  /** What the address bar shows for this route when it differs from its name (a tab switch). */
  address: string | undefined;
  private result: unknown;
  private resolveClosed: (result: unknown) => void = () => {};
  /** Settles with the route's result (undefined when it was left by back) once it leaves the stack. */
  readonly closed: Promise<unknown> = new Promise((resolve) => {
    this.resolveClosed = resolve;
  });

  constructor(
    readonly key: number,
    readonly name: string,
    readonly path: string,
    readonly params: RouteParams,
    readonly tail: readonly string[],
    readonly entry: RouteEntry,
    readonly scope: RouteScope,
  ) {}

  /** Registers a handler asked on back; returning true consumes the back. */
  addBackHandler(handler: BackHandler): Disposable {
    return this.backHandlers.addBackHandler(handler);
  }

  /** The value `closed` settles with when this route is popped. */
  setResult(result: unknown): void {
    this.result = result;
  }

  /** Called by the navigator when the route leaves the stack. */
  markClosed(): void {
    this.scope.dispose();
    this.resolveClosed(this.result);
  }

  /** Asks the newest handler first. */
  consumeBack(): boolean {
    return this.backHandlers.consume();
  }
}
