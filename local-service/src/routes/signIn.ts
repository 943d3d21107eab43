// "/member/auth/..." sign-in and registration: one-time codes, passwords, new members.
import { loginThrottle } from "../auth/loginThrottle.ts";
import { memberJson, memberStore } from "../auth/memberStore.ts";
import { OTP_EXPIRES_IN_S, OTP_RESEND_AFTER_S, otpStore } from "../auth/otpStore.ts";
import { hashPassword, verifyPassword } from "../auth/passwords.ts";
import { referralStore } from "../auth/referralStore.ts";
import {
  isEmail,
  isPhone,
  isReferralCode,
  passwordProblem,
  text,
  usernameProblem,
} from "../auth/signInRules.ts";
import { tokenStore } from "../auth/tokenStore.ts";
import type { SampleMember } from "../data/members.ts";
import { LINK_CODES } from "../data/referral.ts";
import { data, error, type Reply, type Request, type Route } from "../http.ts";

/**
 * Arrays and missing bodies become an empty object, so a handler reports missing fields in its own
 * words instead of throwing.
 */
function body(req: Request): Record<string, unknown> {
  const json = req.json;
  return json && typeof json === "object" && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}

/**
 * The seconds go into Retry-After as text, since header values are strings. A locked code replaces
 * the default message to ask for a new code.
 */
function throttled(
  seconds: number,
  message = "Terlalu banyak percobaan. Tunggu sebentar lalu coba lagi.",
): Reply {
  return { ...error(429, "rate_limited", message), headers: { "Retry-After": String(seconds) } };
}

/**
 * Each key is a request field and each value a list of details, some fixed codes such as
 * "otp_invalid" and some ready text.
 */
function invalid(errors: Record<string, string[]>): Reply {
  return error(422, "validation_failed", "Data belum benar.", errors);
}

/** The session reply of a sign-in; `created` marks a member made by this request. */
function grantOf(member: SampleMember, created: boolean, extra: Record<string, unknown> = {}): Reply {
  return data({
    ...tokenStore.mint(member.id),
    member: { ...memberJson(member), is_new: created, ...extra },
  });
}

/** Registration-time checks of a username and e-mail, as field details. */
function identityProblems(username: string, email: string): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  // An empty value is skipped, not refused, so a code can be requested before the name is filled
  // in; registration adds its own errors for empty ones.
  if (username !== "") {
    const problem =
      usernameProblem(username) ?? (memberStore.usernameTaken(username) ? "username_taken" : null);
    if (problem) errors.username = [problem];
  }
  if (email !== "") {
    if (!isEmail(email)) errors.email = ["Email tidak valid."];
    else if (memberStore.emailTaken(email))
      errors.email = ["Email ini sudah terdaftar. Masuk saja, atau pakai email lain."];
  }
  return errors;
}

/**
 * null means the code was accepted; any other result is the reply to return. The purpose is part
 * of the check, and login and registration each pass their own.
 */
function checkCode(phone: string, purpose: string, code: string): Reply | null {
  const outcome = otpStore.verify(phone, purpose, code);
  if (outcome === "locked")
    return throttled(OTP_RESEND_AFTER_S, "Terlalu banyak kode salah. Minta kode baru.");
  if (outcome === "wrong") return invalid({ code: ["otp_invalid"] });
  return null;
}

export const signInRoutes: Route[] = [
  {
    method: "POST",
    path: "/member/auth/request-otp",
    handler: (req) => {
      const b = body(req);
      const phone = text(b.phone);
      // Anything but "register" counts as a login request, and likewise anything but "sms" means
      // "wa".
      const purpose = text(b.purpose) === "register" ? "register" : "login";
      const channel = text(b.channel) === "sms" ? "sms" : "wa";
      if (!isPhone(phone)) return invalid({ phone: ["phone_invalid"] });
      if (purpose === "register") {
        // Checked before a code is sent, so a name or e-mail that can't be registered costs no
        // message and starts no resend wait.
        const problems = identityProblems(text(b.username).toLowerCase(), text(b.email).toLowerCase());
        if (Object.keys(problems).length > 0) return invalid(problems);
        if (memberStore.findByPhone(phone)) return error(409, "phone_taken", "Nomor ini sudah terdaftar.");
      }
      // The wait is kept by phone and purpose, and must be asked before send.
      const wait = otpStore.waitBeforeResend(phone, purpose);
      if (wait > 0) return throttled(wait);
      const sent = otpStore.send(phone, purpose, channel);
      return data({ resend_after: OTP_RESEND_AFTER_S, channel: sent.channel, expires_in: OTP_EXPIRES_IN_S });
    },
  },
  {
    method: "POST",
    path: "/member/auth/verify-otp",
    handler: (req) => {
      const b = body(req);
      const phone = text(b.phone);
      const code = text(b.code);
      if (!isPhone(phone)) return invalid({ phone: ["phone_invalid"] });
      // A malformed code is refused here and never reaches the store, so it can't count towards
      // the lock.
      if (!/^\d{6}$/.test(code)) return invalid({ code: ["otp_invalid"] });
      const referral = text(b.referral_code).trim().toUpperCase();
      // LINK_CODES is keyed in lower case, while member codes are handled in upper case, hence
      // both forms. An unknown code gives undefined, which compares as not a campaign.
      const campaign = LINK_CODES[referral.toLowerCase()]?.owner_type === "campaign";
      // Checked before the one-time code, so a mistyped referral can be corrected and sent again
      // with the same code.
      if (
        referral !== "" &&
        !campaign &&
        (!isReferralCode(referral) || referralStore.ownerOf(referral) === null)
      ) {
        return error(422, "referral_invalid", "Kode referral tidak ditemukan.");
      }
      const refused = checkCode(phone, "login", code);
      if (refused) return refused;
      const existing = memberStore.findByPhone(phone);
      // An existing member is signed in without applying the referral; only new members are
      // credited to a code.
      if (existing) return grantOf(existing, false);
      const member = memberStore.create({ phone });
      if (referral === "") return grantOf(member, true);
      // A campaign has no member to reward, so it is only recorded and redeem is not called.
      if (campaign) {
        memberStore.update(member.id, { acquired_referral_code: referral, acquired_owner_type: "campaign" });
        return grantOf(member, true);
      }
      // The member already exists at this point, so a refused referral doesn't undo the sign-in:
      // null means redeemed, and a problem is passed on as referral_rejected. An empty device_id
      // becomes null.
      const problem = referralStore.redeem(member.id, referral, text(b.device_id) || null, "register");
      if (problem === null) {
        memberStore.update(member.id, { acquired_referral_code: referral, acquired_owner_type: "member" });
        return grantOf(member, true);
      }
      return grantOf(member, true, { referral_rejected: problem });
    },
  },
  {
    method: "POST",
    path: "/member/auth/login",
    handler: async (req) => {
      const b = body(req);
      const login = text(b.login).trim();
      const password = text(b.password);
      // Both fields are looked at before replying, so an empty form gets two errors at once.
      if (login === "" || password === "") {
        return invalid({
          ...(login === "" ? { login: ["required"] } : {}),
          ...(password === "" ? { password: ["required"] } : {}),
        });
      }
      // Asked before the password is checked, so during the wait even the right password is
      // refused.
      const wait = loginThrottle.waitFor(login);
      if (wait > 0) return throttled(wait);
      const member = memberStore.findByLogin(login);
      // Also called for an unknown name, with undefined as the hash, so both failures take the
      // same path to the same reply and count as a failed try.
      const ok = await verifyPassword(password, member ? memberStore.passwordHashOf(member.id) : undefined);
      if (!member || !ok) {
        loginThrottle.fail(login);
        return error(401, "invalid_credentials", "Username/email atau kata sandi salah.");
      }
      loginThrottle.succeed(login);
      return grantOf(member, false);
    },
  },
  {
    method: "POST",
    path: "/member/auth/register",
    handler: async (req) => {
      const b = body(req);
      const username = text(b.username).toLowerCase();
      const email = text(b.email).trim().toLowerCase();
      const phone = text(b.phone);
      const password = text(b.password);
      // Problems are gathered over all fields and returned together. identityProblems skips empty
      // values, so the two lines below add the errors for those.
      const errors = identityProblems(username, email);
      if (username === "") errors.username = ["username_invalid"];
      if (email === "") errors.email = ["Email wajib diisi."];
      const passwordIssue = passwordProblem(password);
      if (passwordIssue) errors.password = [passwordIssue];
      if (!isPhone(phone)) errors.phone = ["phone_invalid"];
      if (Object.keys(errors).length > 0) return invalid(errors);
      if (memberStore.findByPhone(phone)) return error(409, "phone_taken", "Nomor ini sudah terdaftar.");
      // The last check, after the form and the phone, so a refusal for those reasons doesn't use
      // up a try or the code.
      const refused = checkCode(phone, "register", text(b.code).trim());
      if (refused) return refused;
      const member = memberStore.create(
        { phone, username, email, display_name: username },
        await hashPassword(password),
      );
      // The device's referral capture: the owner of a known link code acquired this member.
      const captured = LINK_CODES[text(b.referral_code).trim().toLowerCase()];
      // An unknown link code is ignored here and registration goes on, unlike verify-otp, which
      // answers 422.
      if (captured) {
        memberStore.update(member.id, {
          acquired_referral_code: text(b.referral_code).trim().toLowerCase(),
          acquired_owner_type: captured.owner_type,
        });
      }
      // Read again from the store so the reply can reflect the update above.
      return grantOf(memberStore.find(member.id) ?? member, true);
    },
  },
];
