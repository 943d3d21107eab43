// The signed-in member's own account endpoints: WhatsApp number verification and the profile's
// e-mail, over the app's one `ApiService`. All carry the bearer header.
import { ApiException } from "../core/api/ApiException.ts";
import type { ApiService } from "../core/api/ApiService.ts";
import { type JsonMap, readJsonBool, readJsonString, readJsonStringOrNull } from "../core/api/jsonReaders.ts";
import { OtpRequestResult } from "./AuthApi.ts";
import { MemberProfile } from "./MemberProfile.ts";

export interface PhoneVerifyApi {
  requestPhoneOtp(phone: string): Promise<OtpRequestResult>;
  verifyPhoneOtp(phone: string, code: string): Promise<MemberProfile>;
}

export interface ProfileUpdateApi {
  updateProfile(changes: { username?: string; email?: string }): Promise<MemberProfile>;
}

/** The reply of the username check. */
export interface UsernameAvailability {
  readonly username: string;
  readonly available: boolean;
  readonly reason: string | null;
}

export interface ProfileEditApi extends ProfileUpdateApi {
  checkUsernameAvailable(username: string): Promise<UsernameAvailability>;
  uploadAvatar(png: Uint8Array<ArrayBuffer>): Promise<MemberProfile>;
}

export interface AccountDeletionApi {
  deleteAccount(password: string | null): Promise<void>;
}

/** A verification reply must name the member and the number, or it proves nothing. */
export function readVerifiedProfile(reply: JsonMap): MemberProfile {
  if (
    typeof reply.id !== "string" ||
    typeof reply.phone !== "string" ||
    typeof reply.phone_required !== "boolean"
  ) {
    throw new ApiException({
      status: 200,
      code: "invalid_response",
      message: "Profil verifikasi tidak lengkap",
    });
  }
  return MemberProfile.fromJson(reply);
}

export class AccountApi implements PhoneVerifyApi, ProfileEditApi, AccountDeletionApi {
  constructor(private readonly api: ApiService) {}

  /** POST "/member/phone/request-otp". */
  async requestPhoneOtp(phone: string): Promise<OtpRequestResult> {
    return OtpRequestResult.fromJson(await this.api.client.post("/member/phone/request-otp", { phone }));
  }

  /** POST "/member/phone/verify-otp". */
  async verifyPhoneOtp(phone: string, code: string): Promise<MemberProfile> {
    return readVerifiedProfile(await this.api.client.post("/member/phone/verify-otp", { phone, code }));
  }

  /** PATCH "/member/profile" with only the given keys. */
  async updateProfile(changes: { username?: string; email?: string }): Promise<MemberProfile> {
    const body: Record<string, string> = {};
    if (changes.username !== undefined) body.username = changes.username;
    if (changes.email !== undefined) body.email = changes.email;
    return MemberProfile.fromJson(await this.api.client.patch("/member/profile", body));
  }

  /** GET "/member/username-available?u=…". */
  async checkUsernameAvailable(username: string): Promise<UsernameAvailability> {
    const reply = await this.api.client.get("/member/username-available", { u: username });
    return {
      username: readJsonString(reply, "username"),
      available: readJsonBool(reply, "available"),
      reason: readJsonStringOrNull(reply, "reason"),
    };
  }

  /** Multipart POST "/member/profile/avatar" with the one PNG file part. */
  async uploadAvatar(png: Uint8Array<ArrayBuffer>): Promise<MemberProfile> {
    return MemberProfile.fromJson(
      await this.api.client.postForm("/member/profile/avatar", png, "image/png", "avatar.png"),
    );
  }

  /** DELETE "/member/account", confirmed by the password, or by "HAPUS" for an account without one. */
  async deleteAccount(password: string | null): Promise<void> {
    await this.api.client.deleteWithBody(
      "/member/account",
      password !== null ? { password } : { confirm: "HAPUS" },
    );
  }
}
