// The session's endpoint operations, over the app's `ApiService`.
import type { ApiService } from "../core/api/ApiService.ts";
import { MemberProfile } from "./MemberProfile.ts";
import { TokenPair } from "./TokenPair.ts";

export class AccountsApi {
  constructor(private readonly api: ApiService) {}

  /** POST "/member/auth/refresh"; sent without the bearer header so it never re-enters the 401 path. */
  async refreshToken(refreshToken: string): Promise<TokenPair> {
    return TokenPair.fromJson(
      await this.api.client.post("/member/auth/refresh", { refresh_token: refreshToken }, false),
    );
  }

  /** GET "/member/profile" for the signed-in member. */
  async getProfile(): Promise<MemberProfile> {
    return MemberProfile.fromJson(await this.api.client.get("/member/profile"));
  }

  /** POST "/member/auth/logout"; ends the refresh token on the server. */
  async logout(refreshToken: string): Promise<void> {
    await this.api.client.post("/member/auth/logout", { refresh_token: refreshToken }, false);
  }
}
