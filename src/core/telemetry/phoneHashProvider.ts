// The relay's phone hash: SHA-256 of the normalised digits of the member's phone, computed once per phone.
import { digitsOnly, normalizeIdPhone, sha256Hex } from "../phone.ts";
import type { PhoneHashProvider } from "./EventRelay.ts";

export function phoneHashProvider(currentPhone: () => string | null | undefined): PhoneHashProvider {
  let lastPhone: string | null = null;
  let lastHash: Promise<string> | null = null;
  return () => {
    const phone = currentPhone()?.trim();
    if (!phone) return null;
    if (phone !== lastPhone || !lastHash) {
      lastPhone = phone;
      const normalised = normalizeIdPhone(phone);
      lastHash = sha256Hex(normalised ? digitsOnly(normalised) : phone);
    }
    return lastHash;
  };
}
