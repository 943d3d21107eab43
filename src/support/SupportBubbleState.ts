// The bubble's app-wide state, made once at start-up: the slots now shown, in the order they were
// last shown, and the route on which the bubble was last tapped (the ticket's report sends it).
import { action, makeObservable, observable, observableShallow } from "mobx";
import type { RouteInstance } from "../platform/navigator/RouteInstance.ts";

export interface SupportBubbleSlotEntry {
  readonly route: RouteInstance | null;
  readonly hideBubble: boolean;
  /** The slot's box on screen, null while it draws none. */
  readonly element: () => HTMLElement | null;
}

export class SupportBubbleState {
  supportBubbleSlots: readonly SupportBubbleSlotEntry[] = [];
  supportSourceRoute: string | null = null;

  constructor() {
    makeObservable(this, {
      supportBubbleSlots: observableShallow,
      supportSourceRoute: observable,
      setSlotActive: action,
      recordSource: action,
    });
  }

  /** A slot shown again goes to the end; a hidden or removed one leaves. */
  setSlotActive(slot: SupportBubbleSlotEntry, active: boolean): void {
    const others = this.supportBubbleSlots.filter((entry) => entry !== slot);
    this.supportBubbleSlots = active ? [...others, slot] : others;
  }

  recordSource(path: string): void {
    this.supportSourceRoute = path;
  }
}
