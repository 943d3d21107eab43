// Token records of the auth endpoints: a refreshed pair, and a whole grant after sign-in.
import { readJsonMap, readJsonString } from "../core/api/jsonReaders.ts";
import { Member } from "./Member.ts";

/** Reply of the token refresh and the password change; "expires_in" is not kept. */
export interface TokenPair {
  readonly token: string;
  readonly refreshToken: string;
}

export const TokenPair = {
  fromJson(json: unknown): TokenPair {
    return { token: readJsonString(json, "token"), refreshToken: readJsonString(json, "refresh_token") };
  },
};

/** Reply of a sign-in or registration. */
export interface SessionGrant extends TokenPair {
  readonly member: Member;
}

export const SessionGrant = {
  /** `phoneFallback` is the number the user entered, for a member object without "phone". */
  fromJson(json: unknown, phoneFallback = ""): SessionGrant {
    return {
      ...TokenPair.fromJson(json),
      member: Member.fromJson(readJsonMap(json, "member"), phoneFallback),
    };
  },
};
