// Notification taps: a tap that started the app waits here until the splash has shown "/home".
import { makeAutoObservable } from "mobx";

export type OpenAppPath = (route: string) => void;
export type NotificationRouter = (data: Record<string, unknown>) => string | null;

export class PushService {
  /** The route of the notification that opened the app, until the splash opens it. */
  pendingTap: string | null = null;
  private ready = false;
  token: string | null = null;
  /** Match id to kick-off of every reminder the member set. */
  readonly matchReminders = new Map<string, Date>();

  constructor(
    private readonly messagingAvailable: boolean,
    private readonly route: NotificationRouter,
    private readonly openAppPath: OpenAppPath,
  ) {
    makeAutoObservable<this, "messagingAvailable" | "route" | "openAppPath">(this, {
      messagingAvailable: false,
      route: false,
      openAppPath: false,
    });
  }

  /** The splash's start-up step; nothing is registered with the messaging service, so it only returns. */
  async init(): Promise<void> {
    if (!this.messagingAvailable) return;
  }

  currentToken(): string | null {
    return this.token;
  }

  /** A tapped notification: opened at once while the app runs, else kept for the splash. */
  handleTap(data: Record<string, unknown>): void {
    const target = this.route(data);
    if (!target) return;
    if (this.ready) this.openAppPath(target);
    else this.pendingTap = target;
  }

  hasMatchReminder(matchId: string): boolean {
    return this.matchReminders.has(matchId);
  }

  /** Adds the reminder, or removes it when set; true when it was added. */
  toggleMatchReminder(matchId: string, kickoff: Date): boolean {
    if (this.matchReminders.delete(matchId)) return false;
    this.matchReminders.set(matchId, kickoff);
    return true;
  }

  /** Takes and clears the tap that waited, and opens it. */
  openPendingTap(): void {
    this.ready = true;
    const target = this.pendingTap;
    this.pendingTap = null;
    if (target) this.openAppPath(target);
  }
}
