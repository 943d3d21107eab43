// One-time codes sent "by WhatsApp or SMS": kept per number and purpose, readable by tests
// through "/__test/otp/...", with a resend wait and a cap on wrong guesses.
import { randomInt } from "node:crypto";
import { onReset } from "../state.ts";

export const OTP_RESEND_AFTER_S = 30;
export const OTP_EXPIRES_IN_S = 300;
const MAX_WRONG_GUESSES = 5;

interface SentCode {
  code: string;
  channel: string;
  sentAt: number;
  wrongGuesses: number;
}

const codes = new Map<string, SentCode>();

onReset(() => codes.clear());

function keyOf(phone: string, purpose: string): string {
  return `${purpose}:${phone}`;
}

export type VerifyOutcome = "ok" | "wrong" | "locked";

export const otpStore = {
  /** Seconds still to wait before another code may go to this number, 0 when it may. */
  waitBeforeResend(phone: string, purpose: string, now = Date.now()): number {
    const sent = codes.get(keyOf(phone, purpose));
    if (!sent) return 0;
    return Math.max(0, Math.ceil((sent.sentAt + OTP_RESEND_AFTER_S * 1000 - now) / 1000));
  },

  send(phone: string, purpose: string, channel: string, now = Date.now()): SentCode {
    const sent: SentCode = {
      code: String(randomInt(0, 1_000_000)).padStart(6, "0"),
      channel,
      sentAt: now,
      wrongGuesses: 0,
    };
    codes.set(keyOf(phone, purpose), sent);
    return sent;
  },

  /** A right code is used up; too many wrong ones lock the code until a new one is sent. */
  verify(phone: string, purpose: string, code: string, now = Date.now()): VerifyOutcome {
    const key = keyOf(phone, purpose);
    const sent = codes.get(key);
    if (!sent || now - sent.sentAt > OTP_EXPIRES_IN_S * 1000) return "wrong";
    if (sent.wrongGuesses >= MAX_WRONG_GUESSES) return "locked";
    if (sent.code !== code) {
      sent.wrongGuesses += 1;
      return sent.wrongGuesses >= MAX_WRONG_GUESSES ? "locked" : "wrong";
    }
    codes.delete(key);
    return "ok";
  },

  /** For tests: the last code sent to a number, whatever the purpose. */
  latest(phone: string): { code: string; channel: string; purpose: string } | null {
    let found: { code: string; channel: string; purpose: string; sentAt: number } | null = null;
    for (const [key, sent] of codes) {
      const [purpose, number] = [key.slice(0, key.indexOf(":")), key.slice(key.indexOf(":") + 1)];
      if (number === phone && (!found || sent.sentAt >= found.sentAt)) found = { ...sent, purpose };
    }
    return found ? { code: found.code, channel: found.channel, purpose: found.purpose } : null;
  },
};
