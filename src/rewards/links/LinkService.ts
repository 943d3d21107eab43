// Receives in-app routes from links and holds them until the app is ready to open them.
// Link parsing and referral capture join this service when link intake lands; until then it
// carries routes handed to it (the path a reload or an opened link started on).
import { makeAutoObservable } from "mobx";

export type OpenAppPath = (route: string) => void;

export class LinkService {
  /** The latest route that arrived before the app was ready. */
  pendingRoute: string | null = null;
  ready = false;

  constructor(private readonly openAppPath: OpenAppPath) {
    makeAutoObservable<this, "openAppPath">(this, { openAppPath: false });
  }

  /** Starts link intake. */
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
