// Sign-in secrets of the sample members (fictional), and the referral codes they own.
// The service stores only hashes of these passwords; they are listed here so a newcomer can sign in.

export const SAMPLE_PASSWORDS: Readonly<Record<string, string>> = {
  "m-1001": "GarudaDiDadaku",
  "m-1003": "MacanKemayoran",
};

/** Referral code → the member who shares it. */
export const SAMPLE_REFERRAL_CODES: Readonly<Record<string, string>> = {
  BUDI2026: "m-1001",
  SITI22: "m-1002",
};
