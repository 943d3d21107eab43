// The sign-in and registration endpoints, over the app's one `ApiService`. None of them carries
// the bearer header: they are how a session starts.
import type { ApiService } from "../core/api/ApiService.ts";
import { readJsonInt, readJsonString } from "../core/api/jsonReaders.ts";
import { SessionGrant } from "./TokenPair.ts";

/**
 * What the code-sending call reports back: how many seconds to wait before another send, and the
 * channel used.
 */
export interface OtpRequestResult {
  readonly resendAfter: number;
  readonly channel: string;
}

export const OtpRequestResult = {
  /** "expires_in" is read by the service's contract but not kept. */
  fromJson(json: unknown): OtpRequestResult {
    // 30 is handed to the reader as the value to fall back on, so the caller still gets a wait to
    // count down.
    const resendAfter = readJsonInt(json, "resend_after", 30);
    const channel = readJsonString(json, "channel");
    // An empty channel becomes "wa", the same default requestOtp sends, so callers do not see an
    // empty string here.
    return { resendAfter, channel: channel === "" ? "wa" : channel };
  },
};

export type OtpPurpose = "login" | "register";

export interface OtpRequest {
  phone: string;
  channel?: string;
  purpose: OtpPurpose;
  email?: string | null;
  username?: string | null;
}

export interface OtpVerification {
  phone: string;
  code: string;
  eventId: string;
  email?: string | null;
  username?: string | null;
  referralCode?: string | null;
  deviceId?: string | null;
}

export interface Registration {
  username: string;
  password: string;
  email: string;
  phone: string;
  code: string;
  eventId: string;
  attribution: Record<string, string>;
  /** The device's referral capture, while no registration has sent it. */
  referralCode?: string | null;
  referralSource?: string | null;
}

/** The endpoint operations the sign-in controllers call. */
export interface SignInApi {
  requestOtp(request: OtpRequest): Promise<OtpRequestResult>;
  verifyOtp(verification: OtpVerification): Promise<SessionGrant>;
  login(login: string, password: string): Promise<SessionGrant>;
  register(registration: Registration): Promise<SessionGrant>;
  redeemReferral(code: string, deviceId: string | null): Promise<void>;
}

export class AuthApi implements SignInApi {
  constructor(private readonly api: ApiService) {}

  async requestOtp(request: OtpRequest): Promise<OtpRequestResult> {
    const body: Record<string, unknown> = {
      phone: request.phone,
      channel: request.channel ?? "wa",
      purpose: request.purpose,
    };
    // The truthiness test treats undefined, null and "" alike: the key is left out of the body
    // instead of being sent empty.
    if (request.email) body.email = request.email;
    if (request.username) body.username = request.username;
    return OtpRequestResult.fromJson(await this.api.client.post("/member/auth/request-otp", body, false));
  }

  async verifyOtp(v: OtpVerification): Promise<SessionGrant> {
    // The device fields are spread first, so a key written after them wins over one of the same
    // name. Moving the spread to the end would let it overwrite the values set here.
    const body: Record<string, unknown> = {
      ...(await this.api.deviceFields()),
      phone: v.phone,
      code: v.code,
      client: "android",
    };
    if (v.email) body.email = v.email;
    if (v.username) body.username = v.username;
    if (v.referralCode) body.referral_code = v.referralCode;
    // A device id from the caller replaces any device_id the spread brought in; without one, the
    // spread's value stands.
    if (v.deviceId) body.device_id = v.deviceId;
    body.event_id = v.eventId;
    return SessionGrant.fromJson(await this.api.client.post("/member/auth/verify-otp", body, false), v.phone);
  }

  async login(login: string, password: string): Promise<SessionGrant> {
    // Only the login name is trimmed. The password goes out exactly as typed, because a space at
    // either end may be part of it.
    const body = { ...(await this.api.deviceFields()), login: login.trim(), password, client: "android" };
    return SessionGrant.fromJson(await this.api.client.post("/member/auth/login", body, false));
  }

  async register(r: Registration): Promise<SessionGrant> {
    const body: Record<string, unknown> = {
      ...(await this.api.deviceFields()),
      username: r.username,
      password: r.password,
      email: r.email,
      phone: r.phone,
      code: r.code,
      client: "android",
      event_id: r.eventId,
    };
    if (Object.keys(r.attribution).length > 0) body.attribution = r.attribution;
    // The source travels only with a code: with referralSource set but referralCode null, neither
    // key is sent.
    if (r.referralCode) {
      body.referral_code = r.referralCode;
      if (r.referralSource) body.referral_source = r.referralSource;
    }
    return SessionGrant.fromJson(await this.api.client.post("/member/auth/register", body, false), r.phone);
  }

  /**
   * The reply is discarded, so resolving is the only sign of success and a rejected post reaches
   * the caller. A null or empty deviceId adds no key, leaving a body of just the code. This is the
   * one call here that leaves out the third argument of post and so takes the client's default for
   * it.
   */
  async redeemReferral(code: string, deviceId: string | null): Promise<void> {
    await this.api.client.post("/member/referral/redeem", {
      code,
      ...(deviceId ? { device_id: deviceId } : {}),
    });
  }
}
