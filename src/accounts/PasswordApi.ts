// The password endpoints: a reset code by e-mail, the reset, and a signed-in member's change.
import type { ApiService } from "../core/api/ApiService.ts";
import { readJsonInt } from "../core/api/jsonReaders.ts";
import { ServiceToken } from "../platform/serviceLocator.ts";
import { TokenPair } from "./TokenPair.ts";

export interface PasswordReset {
  email: string;
  code: string;
  password: string;
  confirmation: string;
}

export interface PasswordEndpoints {
  /** Seconds before another code may be asked for. */
  forgotPassword(email: string): Promise<number>;
  resetPassword(reset: PasswordReset): Promise<void>;
  changePassword(current: string, password: string, confirmation: string): Promise<TokenPair>;
}

/** Registered at start-up; the password pages find their endpoints by it. */
export const PasswordApiKey = new ServiceToken<PasswordEndpoints>("PasswordApi");

export class PasswordApi implements PasswordEndpoints {
  constructor(private readonly api: ApiService) {}

  async forgotPassword(email: string): Promise<number> {
    const reply = await this.api.client.post("/member/auth/password/forgot", { email }, false);
    return readJsonInt(reply, "resend_after", 30);
  }

  async resetPassword(r: PasswordReset): Promise<void> {
    await this.api.client.post(
      "/member/auth/password/reset",
      { email: r.email, code: r.code, password: r.password, password_confirmation: r.confirmation },
      false,
    );
  }

  async changePassword(current: string, password: string, confirmation: string): Promise<TokenPair> {
    return TokenPair.fromJson(
      await this.api.client.post("/member/auth/password", {
        current_password: current,
        password,
        password_confirmation: confirmation,
      }),
    );
  }
}
