// App-wide wiring of the real-time connection: drop it 60 s into the background, bring it back on
// return, and rebuild it for a new member (on return, when the member changed while away).
import { reaction } from "mobx";
import type { Clock, TimerHandle } from "../../platform/clock.ts";
import { DisposableStore, type DisposeFn } from "../../platform/disposables.ts";
import { log } from "../../platform/log.ts";
import { realtimeErrorText } from "./realtimeErrorText.ts";

export const BACKGROUND_DISCONNECT_MS = 60_000;

export interface RealtimeLifecycleSource {
  onBackground(fn: () => void): DisposeFn;
  onForeground(fn: () => void): DisposeFn;
}

export interface RealtimeConnection {
  connect(): Promise<void>;
  disconnect(): Promise<void>;
  reconnect(): Promise<void>;
}

export interface MemberSource {
  readonly member: { readonly id: string } | null;
}

export interface RealtimeLifecycleDeps {
  lifecycle: RealtimeLifecycleSource;
  realtime: RealtimeConnection;
  session: MemberSource;
  clock: Clock;
}

/** Wires the listeners; returns the function that removes them (and the pending timer). */
export function wireRealtimeLifecycle({
  lifecycle,
  realtime,
  session,
  clock,
}: RealtimeLifecycleDeps): DisposeFn {
  const disposables = new DisposableStore();
  let timer: TimerHandle | undefined;
  // True from the moment the timer fires until the app returns. Meanwhile a member change is held
  // back, not acted on.
  let disconnectedInBackground = false;
  // Set only while disconnected in the background; decides between reconnect and connect on
  // return.
  let reconnectWhenBack = false;
  let lastMemberId: string | null = session.member?.id ?? null;

  const cancelTimer = () => {
    if (timer === undefined) return;
    clock.clearTimeout(timer);
    timer = undefined;
  };
  // Disposal also cancels a pending timer, which would otherwise still disconnect later.
  disposables.add(cancelTimer);

  disposables.add(
    lifecycle.onBackground(() => {
      // A repeated notice keeps the first deadline, so the 60 s aren't extended.
      if (timer !== undefined) return;
      timer = clock.setTimeout(() => {
        // Cleared so that the next trip to the background can start a new timer.
        timer = undefined;
        disconnectedInBackground = true;
        realtime.disconnect().catch(() => undefined);
      }, BACKGROUND_DISCONNECT_MS);
    }),
  );

  disposables.add(
    lifecycle.onForeground(() => {
      // A return before the deadline ends here: the connection was never dropped.
      cancelTimer();
      if (!disconnectedInBackground) return;
      disconnectedInBackground = false;
      // connect carries on with the existing client. reconnect builds a new one that starts
      // without a token, so it asks for one that fits the current member.
      const back = reconnectWhenBack ? realtime.reconnect() : realtime.connect();
      reconnectWhenBack = false;
      // A failed attempt is ignored here so that it doesn't become an unhandled rejection.
      back.catch(() => undefined);
    }),
  );

  disposables.add(
    reaction(
      () => session.member?.id ?? null,
      (id) => {
        if (id === lastMemberId) return;
        lastMemberId = id;
        // In the background but before the deadline the connection is still up, so a new member
        // gets a rebuild at once.
        if (disconnectedInBackground) {
          reconnectWhenBack = true;
          return;
        }
        realtime
          .reconnect()
          .catch((error: unknown) => log.warn("rt", `rt reconnect failed: ${realtimeErrorText(error)}`));
      },
    ),
  );

  return () => disposables.dispose();
}
