// "/member/referral/...": redeeming a friend's code once per member and device.
import { memberStore } from "../auth/memberStore.ts";
import { referralStore } from "../auth/referralStore.ts";
import { requireMember, unauthorized } from "../auth/requireMember.ts";
import { text } from "../auth/signInRules.ts";
import { data, error, type Route } from "../http.ts";

const MESSAGES: Record<string, string> = {
  referral_invalid: "Kode tidak ditemukan.",
  referral_self: "Tidak bisa memakai kode sendiri.",
  referral_limit_reached: "Satu akun hanya bisa memakai satu kode.",
  referral_device_required: "Perangkat tidak dikenali.",
  referral_device_used: "HP ini sudah pernah memakai kode referral.",
  referral_phone_unverified: "Verifikasi nomor WhatsApp dulu.",
};

export const referralRoutes: Route[] = [
  {
    method: "POST",
    path: "/member/referral/redeem",
    handler: (req) => {
      const member = requireMember(req);
      if (!member) return unauthorized();
      const json = (req.json ?? {}) as Record<string, unknown>;
      const code = text(json.code).trim().toUpperCase();
      if (member.phone_required)
        return error(403, "referral_phone_unverified", MESSAGES.referral_phone_unverified);
      const problem = referralStore.redeem(member.id, code, text(json.device_id) || null);
      if (problem) return error(422, problem, MESSAGES[problem]);
      memberStore.update(member.id, { acquired_referral_code: code, acquired_owner_type: "member" });
      return data({ redeemed: true, code });
    },
  },
];
