// The sample ad decisions, one per placement, and the banners they show (fictional advertisers).

export interface AdBanner {
  /**
   * Where a stem names a size, width and height repeat it and must be changed together with it:
   * "jersey-320x50" holds 320 and 50. "preroll-16x9" names only the ratio, 1280 to 720.
   */
  readonly width: number;
  readonly height: number;
  readonly color: string;
  /**
   * Only the sidebar items in sampleDecision read this text; the other placements spell out their
   * own, so a change here does not reach them.
   */
  readonly text: string;
}

/** Banner images by file stem, drawn as SVG. */
export const AD_BANNERS: Record<string, AdBanner> = {
  "jersey-728x90": { width: 728, height: 90, color: "#0d47a1", text: "Jersey Persada 2027 — diskon 30%" },
  "jersey-320x50": { width: 320, height: 50, color: "#0d47a1", text: "Jersey Persada — diskon 30%" },
  "jersey-300x250": { width: 300, height: 250, color: "#0d47a1", text: "Jersey Persada 2027" },
  "kopi-native": { width: 1200, height: 630, color: "#4e342e", text: "Kopi Tribun: semangat 90 menit" },
  "piala-house": { width: 1200, height: 400, color: "#1b5e20", text: "Tebak skor, rebut Piala Kelvaro" },
  "sepatu-1": { width: 300, height: 250, color: "#b71c1c", text: "Sepatu Lari Kencang" },
  "sepatu-2": { width: 300, height: 250, color: "#e65100", text: "Sepatu Futsal Lincah" },
  "sepatu-3": { width: 300, height: 250, color: "#4a148c", text: "Kaos Kaki Grip" },
  "preroll-16x9": {
    width: 1280,
    height: 720,
    color: "#263238",
    text: "Nonton bareng, pakai Paket Data Arena",
  },
};

/**
 * Every stem passed in is a key of AD_BANNERS. The origin must come without a trailing slash,
 * since the path starts with one.
 */
const asset = (origin: string, stem: string) => `${origin}/media/ads/${stem}.svg`;

/**
 * One counter for all placements, so numbers do not restart per slot and no two tokens are equal
 * until resetAdTokens runs.
 */
let tokenCounter = 0;
/** A fresh impression token per decision served, as the real service mints them. */
function token(slot: string): string {
  // Counted up before use: the first token for "home.feed" is "imp-home.feed-1", and a
  // "content.inline" decision right after it gets "imp-content.inline-2".
  tokenCounter += 1;
  return `imp-${slot}-${tokenCounter}`;
}

/** The decision for a placement; "none" for one without a campaign. */
export function sampleDecision(slot: string, origin: string): Record<string, unknown> {
  // Slots match exactly, case included. Each call builds a new object and draws tokens only in the
  // branch taken.
  switch (slot) {
    case "content.inline":
      // The alternates are the same creative in three sizes; the first repeats the main asset, so
      // both entries have to change together.
      return {
        decision: "ad",
        slot,
        impression_token: token(slot),
        click_url: `${origin}/promo/jersey`,
        creative: {
          id: "cr-jersey",
          format: "image",
          width: 728,
          height: 90,
          asset_url: asset(origin, "jersey-728x90"),
          text: "Jersey Persada 2027 — diskon 30%",
          advertiser_name: "Toko Jersey Nusantara",
          landing_url: "https://toko-jersey.example/persada",
          campaign_id: "cmp-jersey",
          alternates: [
            { url: asset(origin, "jersey-728x90"), width: 728, height: 90 },
            { url: asset(origin, "jersey-320x50"), width: 320, height: 50 },
            { url: asset(origin, "jersey-300x250"), width: 300, height: 250 },
          ],
        },
      };
    case "home.feed":
      return {
        decision: "ad",
        slot,
        impression_token: token(slot),
        click_url: "https://kopi-tribun.example/promo",
        creative: {
          id: "cr-kopi",
          format: "native",
          asset_url: asset(origin, "kopi-native"),
          text: "Kopi Tribun menemani tiap laga: beli 2 gratis 1 selama Liga berjalan.",
          advertiser_name: "Kopi Tribun",
          campaign_id: "cmp-kopi",
        },
      };
    case "room.ticker":
      return {
        decision: "ad",
        slot,
        impression_token: token(slot),
        click_url: "https://arena-data.example/paket",
        creative: {
          id: "cr-arena",
          format: "text",
          text: "Paket Data Arena: kuota nonton 50 GB cuma Rp50.000",
          advertiser_name: "Arena Data",
        },
      };
    // This click_url is a bare path without the origin, unlike the one of "content.inline", so the
    // reader of the reply has to resolve it.
    case "home.hero":
      return {
        decision: "house",
        slot,
        impression_token: token(slot),
        click_url: "/promo/piala",
        creative: {
          id: "cr-piala",
          format: "image",
          width: 1200,
          height: 400,
          asset_url: asset(origin, "piala-house"),
          text: "Tebak skor, rebut Piala Kelvaro",
          advertiser_name: "Kelvaro",
        },
      };
    // Both sidebars share one rotating set. Token and click URL sit on each item, not on the
    // decision, and the outer creative repeats the first item's id and image. One reply advances
    // the counter by three: from 4, "room.sidebar" gets "imp-room.sidebar-1-5",
    // "imp-room.sidebar-2-6" and "imp-room.sidebar-3-7".
    case "room.sidebar":
    case "home.sidebar":
      return {
        decision: "ad",
        slot,
        rotate_seconds: 10,
        creative: { id: "cr-sepatu-1", format: "image", asset_url: asset(origin, "sepatu-1") },
        items: ["sepatu-1", "sepatu-2", "sepatu-3"].map((stem, i) => ({
          decision: "ad",
          impression_token: token(`${slot}-${i + 1}`),
          click_url: `https://sepatu.example/${stem}`,
          creative: {
            id: `cr-${stem}`,
            format: "image",
            width: 300,
            height: 250,
            asset_url: asset(origin, stem),
            text: AD_BANNERS[stem].text,
            advertiser_name: "Sepatu Kencang",
          },
        })),
      };
    case "site.footer":
      return {
        decision: "ad",
        slot,
        impression_token: token(slot),
        click_url: "mailto:iklan@kelvaro.test",
        creative: { id: "cr-mail", format: "text", text: "Pasang iklan di Kelvaro? Hubungi kami" },
      };
    // A still image rather than a video, so the reply itself carries how long it lasts.
    case "room.preroll":
      return {
        decision: "ad",
        slot,
        impression_token: token(slot),
        click_url: "https://arena-data.example/paket",
        creative: {
          id: "cr-preroll",
          format: "image",
          asset_url: asset(origin, "preroll-16x9"),
          text: "Nonton bareng, pakai Paket Data Arena",
          advertiser_name: "Arena Data",
          duration_seconds: 8,
        },
      };
    // An unknown slot draws no token, so asking for one leaves the numbering of later decisions
    // unchanged.
    default:
      return { decision: "none", slot };
  }
}

/**
 * After this the same sequence of requests yields the same tokens again, so tokens from before the
 * reset can recur.
 */
export function resetAdTokens(): void {
  tokenCounter = 0;
}
