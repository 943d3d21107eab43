// "/member/auth/password...": a reset code by e-mail, the reset itself, and a signed-in change.
import { memberStore } from "../auth/memberStore.ts";
import { OTP_RESEND_AFTER_S, otpStore } from "../auth/otpStore.ts";
import { hashPassword, verifyPassword } from "../auth/passwords.ts";
import { requireMember, unauthorized } from "../auth/requireMember.ts";
import { isEmail, passwordProblem, text } from "../auth/signInRules.ts";
import { tokenStore } from "../auth/tokenStore.ts";
import { data, error, type Reply, type Request, type Route } from "../http.ts";

/**
 * Lets a member replace a password, either with a code sent by e-mail or while signed in with the
 * current one. The forgot route stores a code under the address and this purpose, and the reset
 * route must look it up with the same pair. Both ways of setting a password share the same rules
 * and store only a hash.
 */
const RESET = "password_reset";

function body(req: Request): Record<string, unknown> {
  const json = req.json;
  return json && typeof json === "object" && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}

function invalid(errors: Record<string, string[]>): Reply {
  return error(422, "validation_failed", "Data belum benar.", errors);
}

/**
 * Both problems are collected, so one reply can mark both fields; an empty object means the pair
 * is acceptable.
 */
function passwordErrors(password: string, confirmation: string): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  const problem = passwordProblem(password);
  if (problem) errors.password = [problem];
  if (confirmation !== password) errors.password_confirmation = ["password_mismatch"];
  return errors;
}

export const passwordRoutes: Route[] = [
  {
    method: "POST",
    path: "/member/auth/password/forgot",
    handler: (req) => {
      const email = text(body(req).email).trim().toLowerCase();
      if (!isEmail(email)) return invalid({ email: ["Email tidak valid."] });
      const wait = otpStore.waitBeforeResend(email, RESET);
      if (wait > 0) {
        return {
          ...error(429, "rate_limited", "Terlalu banyak percobaan."),
          headers: { "Retry-After": String(wait) },
        };
      }
      // An unknown address gets the same answer, so the reply does not tell which addresses exist.
      if (memberStore.findByLogin(email)) otpStore.send(email, RESET, "email");
      return data({ resend_after: OTP_RESEND_AFTER_S });
    },
  },
  {
    method: "POST",
    path: "/member/auth/password/reset",
    handler: async (req) => {
      const b = body(req);
      const email = text(b.email).trim().toLowerCase();
      const password = text(b.password);
      const errors = passwordErrors(password, text(b.password_confirmation));
      // Password problems are answered before the code is verified, so a weak or mistyped password
      // does not touch the code.
      if (Object.keys(errors).length > 0) return invalid(errors);
      const member = memberStore.findByLogin(email);
      // An unknown address, a wrong code and any other failed outcome get one and the same answer.
      if (!member || otpStore.verify(email, RESET, text(b.code).trim()) !== "ok")
        return invalid({ code: ["otp_invalid"] });
      memberStore.setPasswordHash(member.id, await hashPassword(password));
      return data({ reset: true });
    },
  },
  {
    method: "POST",
    path: "/member/auth/password",
    handler: async (req) => {
      const member = requireMember(req);
      if (!member) return unauthorized();
      const hash = memberStore.passwordHashOf(member.id);
      if (!hash) return error(409, "password_not_set", "Akun ini belum punya kata sandi.");
      const b = body(req);
      const password = text(b.password);
      const errors = passwordErrors(password, text(b.password_confirmation));
      // The result joins the other errors, so a wrong current password and a mismatched
      // confirmation come back in one reply.
      if (!(await verifyPassword(text(b.current_password), hash)))
        errors.current_password = ["Kata sandi sekarang salah."];
      if (Object.keys(errors).length > 0) return invalid(errors);
      memberStore.setPasswordHash(member.id, await hashPassword(password));
      // The caller gets a fresh token pair with the change, picked field by field so that nothing
      // else from the mint result is sent.
      const { token, refresh_token, expires_in } = tokenStore.mint(member.id);
      return data({ token, refresh_token, expires_in });
    },
  },
];
