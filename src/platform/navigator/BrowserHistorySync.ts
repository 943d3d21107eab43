import { DisposableStore } from "../disposables.ts";
import { log } from "../log.ts";
import type { Navigator } from "./Navigator.ts";
import { isAppRouteName } from "./routeName.ts";

// The browser keeps two entries for the app: an origin entry and, above it, a flag entry whose
// address is the top route. A back press lands on the origin entry; the navigator pops and the
// flag is pushed again with the new address. At the first route the back is let through, so the
// browser leaves the app as an Android back would.

type Marker = "origin" | "flag";

interface HistoryState {
  vx?: Marker;
}

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  back(): void;
}

export interface HistoryWindow {
  readonly history: HistoryLike;
  readonly location: { pathname: string; search: string };
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
}

function markerOf(state: unknown): Marker | undefined {
  return (state as HistoryState | null)?.vx;
}

/** The path the browser was opened (or reloaded) on, with its query. */
export function initialBrowserPath(win: HistoryWindow = window): string {
  return `${win.location.pathname}${win.location.search}`;
}

export class BrowserHistorySync {
  private readonly disposables = new DisposableStore();
  private leaving = false;

  constructor(
    private readonly navigator: Navigator,
    private readonly win: HistoryWindow = window,
  ) {}

  start(): void {
    const { history } = this.win;
    const address = this.address();
    if (markerOf(history.state) !== "flag") {
      history.replaceState({ vx: "origin" }, "", address);
      history.pushState({ vx: "flag" }, "", address);
    } else {
      history.replaceState({ vx: "flag" }, "", address);
    }
    const onPop = (event: PopStateEvent) => this.onPopState(event.state);
    this.win.addEventListener("popstate", onPop);
    this.disposables.add(() => this.win.removeEventListener("popstate", onPop));
    this.disposables.add(this.navigator.onRouting(() => this.sync()));
  }

  private address(): string {
    const top = this.navigator.current;
    const address = top ? (top.address ?? top.name) : "/";
    // The browser refuses an address of another origin ("//host/x") with a SecurityError.
    return isAppRouteName(address) ? address : "/";
  }

  private sync(): void {
    this.leaving = false;
    const { history } = this.win;
    try {
      if (markerOf(history.state) === "flag") history.replaceState({ vx: "flag" }, "", this.address());
      else history.pushState({ vx: "flag" }, "", this.address());
    } catch (error) {
      log.warn("nav", `address bar not updated: ${error}`);
    }
  }

  private onPopState(state: unknown): void {
    if (this.leaving) {
      // The back that leaves the app lands on an entry before it: leave that entry alone.
      if (markerOf(state) === undefined) return;
      // Forward again onto the app's entries: the app takes its flag back.
      this.sync();
      return;
    }
    if (markerOf(state) !== "origin") {
      // Forward onto the flag entry, or an entry of no marker: show the current top again.
      this.sync();
      return;
    }
    if (this.navigator.maybePop()) {
      this.sync();
      return;
    }
    this.leaving = true;
    this.win.history.back();
  }

  dispose(): void {
    this.disposables.dispose();
  }
}
