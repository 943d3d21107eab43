// Which member used which referral code, and from which device (one code per member and per device).
import { SAMPLE_REFERRAL_CODES } from "../data/memberCredentials.ts";
import { onReset } from "../state.ts";

const usedByMember = new Map<string, string>();
const usedDevices = new Set<string>();

onReset(() => {
  usedByMember.clear();
  usedDevices.clear();
});

export type RedeemProblem =
  | "referral_invalid"
  | "referral_self"
  | "referral_limit_reached"
  | "referral_device_required"
  | "referral_device_used";

export const referralStore = {
  ownerOf(code: string): string | null {
    const owner = SAMPLE_REFERRAL_CODES[code.toUpperCase()];
    return owner ?? null;
  },

  /** Checks and, when nothing is wrong, records the use. */
  redeem(memberId: string, code: string, deviceId: string | null): RedeemProblem | null {
    const owner = referralStore.ownerOf(code);
    if (owner === null) return "referral_invalid";
    if (owner === memberId) return "referral_self";
    if (usedByMember.has(memberId)) return "referral_limit_reached";
    if (!deviceId) return "referral_device_required";
    if (usedDevices.has(deviceId)) return "referral_device_used";
    usedByMember.set(memberId, code.toUpperCase());
    usedDevices.add(deviceId);
    return null;
  },

  usedBy(memberId: string): string | null {
    return usedByMember.get(memberId) ?? null;
  },
};
