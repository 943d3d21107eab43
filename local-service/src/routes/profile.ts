// "/member/profile" (read, and the e-mail or username set once) and "/member/phone/..." (verifying
// a WhatsApp number for a signed-in member).
import { accountRequirements, type RequiredCode } from "../auth/accountRequirements.ts";
import { memberStore, profileJson } from "../auth/memberStore.ts";
import { OTP_EXPIRES_IN_S, OTP_RESEND_AFTER_S, otpStore } from "../auth/otpStore.ts";
import { requireMember, unauthorized } from "../auth/requireMember.ts";
import { isEmail, isPhone, text, usernameProblem } from "../auth/signInRules.ts";
import { cycleOf } from "../checkinState.ts";
import type { SampleMember } from "../data/members.ts";
import { data, error, type Reply, type Request, type Route } from "../http.ts";

/**
 * Reads and fills in the signed-in member's profile, and verifies a phone number in two steps:
 * request a code, then send it back. The phone number and this purpose together identify the code,
 * so both steps must use the same number. What a member still has to supply comes from two places,
 * the flags on the member and a switch set through a test route, and a successful change settles
 * both.
 */
const PURPOSE = "verify_phone";

function body(req: Request): Record<string, unknown> {
  const json = req.json;
  return json && typeof json === "object" && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}

function invalid(errors: Record<string, string[]>): Reply {
  return error(422, "validation_failed", "Data belum benar.", errors);
}

/** The profile as the service sees it now: a pending 403 switch counts as a requirement. */
function currentProfile(member: SampleMember): Record<string, unknown> {
  // Either source is enough: a member whose own flag is false still shows phone_required as true
  // while the switch names that code.
  const required: RequiredCode | null = accountRequirements.of(member.id);
  return {
    ...profileJson(member),
    phone_required: member.phone_required || required === "phone_required",
    email_required: member.email_required || required === "email_required",
  };
}

/** A number that is already verified on this account cannot be swapped for another. */
function phoneProblem(member: SampleMember, phone: string): Reply | null {
  // Format comes first, then ownership, then the lock, so a number held by another account is
  // reported as taken even if this member's own number is locked.
  if (!isPhone(phone)) return invalid({ phone: ["phone_invalid"] });
  const owner = memberStore.findByPhone(phone);
  if (owner && owner.id !== member.id) return invalid({ phone: ["phone_taken"] });
  const required = member.phone_required || accountRequirements.of(member.id) === "phone_required";
  // A member with a number may send that same number again; a different one is refused unless a
  // phone is currently required.
  if (member.phone && !required && member.phone !== phone) return invalid({ phone: ["phone_locked"] });
  return null;
}

export const profileRoutes: Route[] = [
  {
    method: "GET",
    path: "/member/profile",
    handler: (req) => {
      const member = requireMember(req);
      return member ? data(currentProfile(member)) : unauthorized();
    },
  },
  {
    method: "PATCH",
    path: "/member/profile",
    handler: (req) => {
      const member = requireMember(req);
      if (!member) return unauthorized();
      const b = body(req);
      // Changes are gathered first and stored once at the end, so a request with a valid e-mail
      // but a locked username changes nothing.
      const changes: Partial<SampleMember> = {};
      if (b.email !== undefined) {
        const email = text(b.email).trim().toLowerCase();
        // The lock is tested before the format, so an account that has an e-mail answers 409 even
        // for a malformed one.
        if (member.email) return error(409, "email_locked", "Email akun ini sudah terisi.");
        if (!isEmail(email)) return invalid({ email: ["Email tidak valid."] });
        if (memberStore.emailTaken(email)) return invalid({ email: ["Email ini sudah dipakai akun lain."] });
        changes.email = email;
        changes.email_required = false;
      }
      if (b.username !== undefined) {
        const username = text(b.username).toLowerCase();
        if (member.username) return error(409, "username_locked", "Username tidak bisa diubah.");
        // The lookup for a taken name runs only when the name itself follows the rules.
        const problem =
          usernameProblem(username) ?? (memberStore.usernameTaken(username) ? "username_taken" : null);
        if (problem) return invalid({ username: [problem] });
        changes.username = username;
        changes.username_pending = false;
      }
      const updated = memberStore.update(member.id, changes) ?? member;
      // Must come before the reply is built, or currentProfile would still report the e-mail as
      // required because of the switch.
      if (changes.email) accountRequirements.met(member.id, "email_required");
      return data(currentProfile(updated));
    },
  },
  {
    method: "POST",
    path: "/member/phone/request-otp",
    handler: (req) => {
      const member = requireMember(req);
      if (!member) return unauthorized();
      const phone = text(body(req).phone);
      // Runs before anything is sent, so a refused number gets no code and starts no wait.
      const refused = phoneProblem(member, phone);
      if (refused) return refused;
      const wait = otpStore.waitBeforeResend(phone, PURPOSE);
      if (wait > 0) {
        return {
          ...error(429, "rate_limited", "Terlalu banyak percobaan. Tunggu sebentar lalu coba lagi."),
          headers: { "Retry-After": String(wait) },
        };
      }
      otpStore.send(phone, PURPOSE, "wa");
      return data({ resend_after: OTP_RESEND_AFTER_S, channel: "wa", expires_in: OTP_EXPIRES_IN_S });
    },
  },
  {
    method: "POST",
    path: "/member/phone/verify-otp",
    handler: (req) => {
      const member = requireMember(req);
      if (!member) return unauthorized();
      const b = body(req);
      const phone = text(b.phone);
      const code = text(b.code).trim();
      // Checked again, since another account may have taken the number after the code was
      // requested.
      const refused = phoneProblem(member, phone);
      if (refused) return refused;
      // A code that is not six digits is answered here and does not reach the store as an attempt.
      if (!/^\d{6}$/.test(code)) return invalid({ code: ["otp_invalid"] });
      const outcome = otpStore.verify(phone, PURPOSE, code);
      // A locked code answers 429 and not 422, telling the client to ask for a new code instead of
      // retyping this one.
      if (outcome === "locked") {
        return {
          ...error(429, "rate_limited", "Terlalu banyak kode salah. Minta kode baru."),
          headers: { "Retry-After": String(OTP_RESEND_AFTER_S) },
        };
      }
      if (outcome === "wrong") return invalid({ code: ["otp_invalid"] });
      const updated = memberStore.update(member.id, { phone, phone_required: false }) ?? member;
      // The check-in cycle also keeps the time of this verification, apart from the profile.
      cycleOf(member.id).codeVerifiedAt = Date.now();
      // Clears the switch as well as the member's flag; otherwise the profile returned next would
      // still ask for a phone.
      accountRequirements.met(member.id, "phone_required");
      return data(currentProfile(updated));
    },
  },
  {
    method: "POST",
    path: "/__test/members/:id/forbid/:code",
    handler: (req) => {
      const code = req.params.code;
      if (!memberStore.find(req.params.id)) return error(404, "member_not_found", "Member tidak ditemukan");
      if (code !== "phone_required" && code !== "email_required" && code !== "off") {
        return error(422, "invalid_code", "Kode tidak dikenal");
      }
      // "off" is stored as null, which leaves only the member's own flags to decide what is
      // required.
      accountRequirements.set(req.params.id, code === "off" ? null : code);
      return data({ forbid: code });
    },
  },
  {
    method: "PATCH",
    path: "/__test/members/:id",
    handler: (req) => {
      // Fields go straight to the store without the set-once, format or taken checks of the
      // member's own route, so a test can put a member into any state it needs.
      const updated = memberStore.update(req.params.id, body(req) as Partial<SampleMember>);
      return updated ? data(profileJson(updated)) : error(404, "member_not_found", "Member tidak ditemukan");
    },
  },
];
