// Real-time tokens from the REST API; anonymous (empty) connection tokens while signed out.
import { observable, runInAction } from "mobx";
import { ApiException } from "../api/ApiException.ts";
import type { ApiService } from "../api/ApiService.ts";

/**
 * An empty reply has to fail here, because an empty connection token already means anonymous.
 */
function requireToken(token: string): string {
  if (!token) throw new ApiException({ status: 500, code: "no_token", message: "Token realtime kosong" });
  return token;
}

export class RealtimeTokenProvider {
  /** True while the server refuses real-time tokens to the signed-in member. */
  readonly memberBlocked = observable.box(false);

  constructor(
    private readonly api: ApiService,
    private readonly isSignedIn: () => boolean,
  ) {}

  /**
   * Writes only on a change. The action is needed because callers get here after an await, outside
   * any other action.
   */
  private setBlocked(value: boolean): void {
    if (this.memberBlocked.get() !== value) runInAction(() => this.memberBlocked.set(value));
  }

  /**
   * Rethrows in every case, so the callers' return only satisfies the type checker.
   */
  private noteBlocked(error: unknown): never {
    if (error instanceof ApiException && error.status === 403 && error.code === "member_blocked")
      this.setBlocked(true);
    throw error;
  }

  /**
   * An arrow field, so it can be handed over as a callback without losing `this`.
   */
  readonly connectionToken = async (): Promise<string> => {
    if (!this.isSignedIn()) {
      this.setBlocked(false);
      return "";
    }
    try {
      const token = requireToken(await this.api.realtimeConnectionToken());
      this.setBlocked(false);
      return token;
    } catch (error) {
      return this.noteBlocked(error);
    }
  };

  /**
   * Success leaves memberBlocked alone; only the connection token clears it.
   */
  readonly subscriptionToken = async (channel: string): Promise<string> => {
    try {
      return requireToken(await this.api.realtimeSubscriptionToken(channel));
    } catch (error) {
      return this.noteBlocked(error);
    }
  };
}
