// Redeeming a referral code right after an account was made, with its outcome as a toast.
import { ApiException } from "../core/api/ApiException.ts";
import { log } from "../platform/log.ts";
import type { SignInApi } from "./AuthApi.ts";
import { redeemFailureText, redeemSuccessText } from "./accountAuthRules.ts";

export interface ReferralRedeemDeps {
  api: Pick<SignInApi, "redeemReferral">;
  deviceId: () => Promise<string | null>;
  toast: (message: string) => void;
}

/** Never throws: the account exists either way, the member can retry on the invite page. */
export async function redeemReferralCode(code: string, deps: ReferralRedeemDeps): Promise<boolean> {
  try {
    const deviceId = await deps.deviceId().catch(() => null);
    await deps.api.redeemReferral(code, deviceId);
    deps.toast(redeemSuccessText(code));
    return true;
  } catch (error) {
    if (error instanceof ApiException) {
      deps.toast(redeemFailureText(error.code));
    } else {
      log.warn("referral", `redeem failed: ${error instanceof Error ? error.name : "error"}`);
      deps.toast(redeemFailureText(null));
    }
    return false;
  }
}
