// The two forms of referral code: a link's code (6 to 12 letters and digits, kept in lower case)
// and a member's friend code (8 characters without the look-alikes I, O, 0 and 1).

export const campaignCodePattern = /^[a-z0-9]{6,12}$/;
export const memberCodePattern = /^[A-HJ-NP-Z2-9]{8}$/;
/** What the apply-code sheet accepts once trimmed and upper-cased. */
export const applyCodePattern = /^[A-Z0-9]{8}$/;

/** Trimmed and lower-cased when it is a code of the link form; else none. */
export function normalizeReferralCode(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const code = text.trim().toLowerCase();
  return campaignCodePattern.test(code) ? code : null;
}

/** The invitation page of a normalised code. */
export function referralRoutePath(code: string): string {
  return `/r/${code}`;
}
