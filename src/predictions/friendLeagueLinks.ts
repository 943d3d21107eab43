// What a friend league is shared with, and the one filter every join code passes through.

/** The invite link on the site; the code is one encoded path segment. */
export function friendLeagueLink(siteDomain: string, code: string): string {
  return `https://${siteDomain}/main/liga/${encodeURIComponent(code)}`;
}

export function friendLeagueShareText(brand: string, siteDomain: string, name: string, code: string): string {
  return `Gabung liga ${name} di ${brand}. Kode: ${code}. Atau buka ${friendLeagueLink(siteDomain, code)}`;
}

export const JOIN_CODE_MAX = 8;
export const LEAGUE_NAME_MAX = 40;

/** Typed, pasted or pre-filled: only A–Z, a–z and 0–9 stay, at most eight of them. */
export function filterJoinCode(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, "").slice(0, JOIN_CODE_MAX);
}
