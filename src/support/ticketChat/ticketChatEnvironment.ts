// What a ticket page needs beyond the app's services, set at start-up.
import type { Announcer } from "../../platform/announce.ts";
import type { Clock } from "../../platform/clock.ts";
import type { Disposable } from "../../platform/disposables.ts";
import { ServiceToken } from "../../platform/serviceLocator.ts";

export interface TicketChatEnvironment {
  readonly clock: Clock;
  readonly lifecycle: { onForeground(fn: () => void): Disposable } | null;
  readonly announcer: Announcer;
}

export const TicketChatEnvironmentKey = new ServiceToken<TicketChatEnvironment>("TicketChatEnvironment");
