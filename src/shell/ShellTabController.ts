import { action, makeObservable, observable } from "mobx";
import { type ScreenViewTracker, trackRouteScreenView } from "./ScreenViewObserver.ts";
import { SHELL_TAB_INFO, type ShellTab } from "./ShellTab.ts";

/** The selected main tab, shared by every shell page; registered once and kept. */
export class ShellTabController {
  tab: ShellTab = "home";
  /** Read and cleared by the highlights tab. */
  pendingHighlightId: string | null = null;

  constructor(private readonly analytics: () => ScreenViewTracker | undefined) {
    makeObservable(this, {
      tab: observable,
      pendingHighlightId: observable,
      selectTab: action,
      setTab: action,
      setPendingHighlight: action,
      takePendingHighlight: action,
    });
  }

  selectTab(tab: ShellTab): void {
    if (this.tab === tab) return;
    this.tab = tab;
    const analytics = this.analytics();
    if (analytics) trackRouteScreenView(analytics, SHELL_TAB_INFO[tab].path);
  }

  /** Sets the tab without a screen view: the route that shows it already logged one. */
  setTab(tab: ShellTab): void {
    this.tab = tab;
  }

  setPendingHighlight(id: string | null): void {
    this.pendingHighlightId = id;
  }

  takePendingHighlight(): string | null {
    const id = this.pendingHighlightId;
    this.pendingHighlightId = null;
    return id;
  }
}
