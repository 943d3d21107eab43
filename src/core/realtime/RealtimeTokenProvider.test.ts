/*
 * Checks when tokens are requested and how each outcome moves the memberBlocked flag. A stub API
 * answers both token calls with the same reply function, and a fixed answer says whether a member
 * is signed in. Tests about the flag preset it first, so that a pass shows a change or a
 * deliberate lack of one.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../api/ApiException.ts";
import type { ApiService } from "../api/ApiService.ts";
import { RealtimeTokenProvider } from "./RealtimeTokenProvider.ts";

const blockedError = new ApiException({ status: 403, code: "member_blocked", message: "diblokir" });

function provider(signedIn: boolean, reply: () => Promise<string>): RealtimeTokenProvider {
  const api = { realtimeConnectionToken: reply, realtimeSubscriptionToken: reply } as unknown as ApiService;
  return new RealtimeTokenProvider(api, () => signedIn);
}

describe("RealtimeTokenProvider", () => {
  it("connects anonymously while signed out, without a request", async () => {
    // A request would reject, and the provider rethrows, so the empty token below proves that none
    // was made.
    const tokens = provider(false, () => Promise.reject(new Error("no request expected")));
    tokens.memberBlocked.set(true);
    expect(await tokens.connectionToken()).toBe("");
    expect(tokens.memberBlocked.get()).toBe(false);
  });

  it.each(["connectionToken", "subscriptionToken"] as const)(
    "marks the member blocked on %s",
    async (kind) => {
      const tokens = provider(true, () => Promise.reject(blockedError));
      tokens.memberBlocked.set(false);
      // toBe asks for the same error object: the provider notes the block and passes the error on
      // unwrapped.
      await expect(tokens[kind]("member:1")).rejects.toBe(blockedError);
      expect(tokens.memberBlocked.get()).toBe(true);
    },
  );

  it("clears the block on a connection token but not on a subscription token", async () => {
    const tokens = provider(true, async () => "jwt");
    tokens.memberBlocked.set(true);
    expect(await tokens.subscriptionToken("member:1")).toBe("jwt");
    expect(tokens.memberBlocked.get()).toBe(true);
    expect(await tokens.connectionToken()).toBe("jwt");
    expect(tokens.memberBlocked.get()).toBe(false);
  });

  it("fails an empty token with no_token", async () => {
    const tokens = provider(true, async () => "");
    // Turns the rejection into a value so that both expectations look at the same error.
    const failure = await tokens.connectionToken().catch((error: unknown) => error);
    expect(failure).toMatchObject({ status: 500, code: "no_token", message: "Token realtime kosong" });
    expect(failure).toBeInstanceOf(ApiException);
  });
});
