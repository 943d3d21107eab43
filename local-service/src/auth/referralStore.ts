// Which member used which referral code, and from which device (one code per member and per device).
import { SAMPLE_REFERRAL_CODES } from "../data/memberCredentials.ts";
import { LINK_CODES, MEMBER_OWN_CODES } from "../data/referral.ts";
import { onReset } from "../state.ts";

const usedByMember = new Map<string, { code: string; at: string; via: string }>();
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
    const upper = code.toUpperCase();
    const owner =
      SAMPLE_REFERRAL_CODES[upper] ??
      Object.entries(MEMBER_OWN_CODES).find(([, own]) => own === upper)?.[0] ??
      LINK_CODES[code.toLowerCase()]?.owner_id;
    return owner ?? null;
  },

  /** Checks and, when nothing is wrong, records the use. */
  redeem(memberId: string, code: string, deviceId: string | null, via = "redeem"): RedeemProblem | null {
    const owner = referralStore.ownerOf(code);
    if (owner === null) return "referral_invalid";
    if (owner === memberId) return "referral_self";
    if (usedByMember.has(memberId)) return "referral_limit_reached";
    if (!deviceId) return "referral_device_required";
    if (usedDevices.has(deviceId)) return "referral_device_used";
    usedByMember.set(memberId, { code: code.toUpperCase(), at: new Date().toISOString(), via });
    usedDevices.add(deviceId);
    return null;
  },

  usedBy(memberId: string): string | null {
    return usedByMember.get(memberId)?.code ?? null;
  },

  /** The code a member used, with when and how. */
  redemptionOf(memberId: string): { code: string; at: string; via: string } | null {
    return usedByMember.get(memberId) ?? null;
  },

  /** Members who used a code of `ownerId`. */
  usersOf(ownerId: string): { memberId: string; at: string; via: string }[] {
    return [...usedByMember.entries()]
      .filter(([, use]) => referralStore.ownerOf(use.code) === ownerId)
      .map(([memberId, use]) => ({ memberId, at: use.at, via: use.via }));
  },
};
