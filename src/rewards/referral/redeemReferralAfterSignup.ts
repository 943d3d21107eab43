// A code typed at registration, redeemed once the account exists; its outcome is a notice, never a
// failure, since the account stands either way and the member can retry on the invitation page.
import { ApiException } from "../../core/api/ApiException.ts";
import { log } from "../../platform/log.ts";
import { messageOf, referralRedeemMessages } from "./referralMessages.ts";

export interface SignupRedeemApi {
  redeemReferralCode(code: string, deviceId: string | null): Promise<unknown>;
}

export async function redeemReferralAfterSignup(
  api: SignupRedeemApi,
  code: string | null,
  deviceId: () => Promise<string | null>,
  notice: (text: string) => void,
): Promise<void> {
  if (code === null || code === "") return;
  try {
    const id = await deviceId().catch(() => null);
    await api.redeemReferralCode(code, id);
    notice(`Kode referral ${code} sudah dipakai. Terima kasih sudah bergabung lewat temanmu.`);
  } catch (error) {
    if (error instanceof ApiException) {
      const reason = messageOf(referralRedeemMessages, error.code) ?? "Kode referral belum bisa dipakai.";
      notice(`Akun sudah dibuat, tapi kode referral tidak dipakai: ${reason} Coba lagi di Undang Teman.`);
      return;
    }
    log.warn("referral", `redeem after sign-up failed: ${String(error)}`);
    notice("Akun sudah dibuat, tapi kode referral belum terkirim. Coba lagi di Undang Teman.");
  }
}
