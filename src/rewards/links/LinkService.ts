// Holds in-app routes handed to it (the path a reload or an opened link started on) until the
// app is ready to open them.
import { makeAutoObservable } from "mobx";

export type OpenAppPath = (route: string) => void;

export class LinkService {
  /** The latest route that arrived before the app was ready. */
  pendingRoute: string | null = null;
  ready = false;

  constructor(private readonly openAppPath: OpenAppPath) {
    makeAutoObservable<this, "openAppPath">(this, { openAppPath: false });
  }

  /** The splash's start-up step; routes reach this service only through `receive`, so it has nothing to set up. */
  async start(): Promise<void> {}

  /** A route from a link: opened now when ready, else kept (only the latest). */
  receive(route: string): void {
    if (this.ready) this.openAppPath(route);
    else this.pendingRoute = route;
  }

  /** Marks the service ready and opens the route that waited, if any. */
  openPendingLink(): void {
    this.ready = true;
    const route = this.pendingRoute;
    this.pendingRoute = null;
    if (route) this.openAppPath(route);
  }
}
