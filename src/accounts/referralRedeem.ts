// Redeeming a referral code right after an account was made, with its outcome as a toast.
import { redeemReferralAfterSignup } from "../rewards/referral/redeemReferralAfterSignup.ts";
import type { SignInApi } from "./AuthApi.ts";

export interface ReferralRedeemDeps {
  api: Pick<SignInApi, "redeemReferral">;
  deviceId: () => Promise<string | null>;
  toast: (message: string) => void;
}

/** Never throws: the account exists either way, the member can retry on the invite page. */
export function redeemReferralCode(code: string, deps: ReferralRedeemDeps): Promise<void> {
  return redeemReferralAfterSignup(
    { redeemReferralCode: (value, deviceId) => deps.api.redeemReferral(value, deviceId) },
    code,
    deps.deviceId,
    deps.toast,
  );
}
