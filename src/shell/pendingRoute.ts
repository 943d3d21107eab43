import { action, makeObservable, observable } from "mobx";

/** The route a guest tried to open, opened after sign-in. */
export class PendingRoute {
  name: string | null = null;

  constructor() {
    makeObservable(this, { name: observable, remember: action, take: action, clear: action });
  }

  /** "/home" and invitation links are never worth returning to. */
  remember(name: string): void {
    if (name === "/home" || name.startsWith("/r/")) return;
    this.name = name;
  }

  take(): string | null {
    const name = this.name;
    this.name = null;
    return name;
  }

  clear(): void {
    this.name = null;
  }
}
