// Real-time tokens from the REST API; anonymous (empty) connection tokens while signed out.
import { observable, runInAction } from "mobx";
import { ApiException } from "../api/ApiException.ts";
import type { ApiService } from "../api/ApiService.ts";

/** True while the server refuses real-time tokens to the signed-in member. */
export const realtimeMemberBlocked = observable.box(false);

function setBlocked(value: boolean): void {
  if (realtimeMemberBlocked.get() !== value) runInAction(() => realtimeMemberBlocked.set(value));
}

function requireToken(token: string): string {
  if (!token) throw new ApiException({ status: 500, code: "no_token", message: "Token realtime kosong" });
  return token;
}

function noteBlocked(error: unknown): never {
  if (error instanceof ApiException && error.status === 403 && error.code === "member_blocked")
    setBlocked(true);
  throw error;
}

export class RealtimeTokenProvider {
  constructor(
    private readonly api: ApiService,
    private readonly isSignedIn: () => boolean,
  ) {}

  readonly connectionToken = async (): Promise<string> => {
    if (!this.isSignedIn()) {
      setBlocked(false);
      return "";
    }
    try {
      const token = requireToken(await this.api.realtimeConnectionToken());
      setBlocked(false);
      return token;
    } catch (error) {
      return noteBlocked(error);
    }
  };

  readonly subscriptionToken = async (channel: string): Promise<string> => {
    try {
      return requireToken(await this.api.realtimeSubscriptionToken(channel));
    } catch (error) {
      return noteBlocked(error);
    }
  };
}
