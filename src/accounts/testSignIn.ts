// Fakes for the sign-in controller tests.
import { vi } from "vitest";
import type { SignInApi } from "./AuthApi.ts";
import { Member } from "./Member.ts";
import type { SessionGrant } from "./TokenPair.ts";

/**
 * Builds the member through `Member.fromJson`, so tests get what the real reader makes of a reply.
 * `fields` are spread last and win over the default id and name.
 */
export function memberOf(fields: Partial<ConstructorParameters<typeof Member>[0]> = {}): Member {
  return Member.fromJson({ id: "m-1", display_name: "Budi", ...toJsonKeys(fields) });
}

/**
 * Puts an underscore before each capital and lowers it, so `displayName` becomes `display_name`.
 * Only the top level is renamed; nested objects keep their keys.
 */
function toJsonKeys(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(fields).map(([k, v]) => [k.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`), v]),
  );
}

export function grantOf(member: Member): SessionGrant {
  return { token: "at", refreshToken: "rt", member };
}

/**
 * `verifyOtp`, `login` and `register` all grant the same member object. Each call of `fakeApi`
 * makes new mocks, so call counts do not carry over between tests.
 */
export function fakeApi(member: Member = memberOf()) {
  return {
    requestOtp: vi.fn<SignInApi["requestOtp"]>(async () => ({ resendAfter: 30, channel: "wa" })),
    verifyOtp: vi.fn<SignInApi["verifyOtp"]>(async () => grantOf(member)),
    login: vi.fn<SignInApi["login"]>(async () => grantOf(member)),
    register: vi.fn<SignInApi["register"]>(async () => grantOf(member)),
    redeemReferral: vi.fn<SignInApi["redeemReferral"]>(async () => undefined),
  };
}

export function fakeAnalytics() {
  return {
    setUser: vi.fn(async () => undefined),
    track: vi.fn(async () => undefined),
    trackOtpRequested: vi.fn(async () => undefined),
    trackLogin: vi.fn(async () => undefined),
    trackSignUp: vi.fn(async () => undefined),
  };
}

/** A preferences store over a map. */
export function memoryPrefs(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getString: async (key: string) => values.get(key) ?? null,
    // `void` drops the map that `set` returns, so the promise resolves to undefined.
    setString: async (key: string, value: string) => void values.set(key, value),
    remove: async (key: string) => void values.delete(key),
  };
}
