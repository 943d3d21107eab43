// The words of the rank-up card and of its share: per tier, from the status, the member's name,
// the brand and, for the share, the member's own referral code.
import type { RankStatus } from "./RankStatus.ts";
import { rankLabel } from "./RankTier.ts";

/**
 * `nextLine` is null and `perks` empty for a rank key without texts of its own, so a reader of
 * these texts must cope with both.
 */
export interface RankUpTexts {
  readonly headline: string;
  readonly body: string;
  readonly nextLine: string | null;
  readonly perks: readonly string[];
}

/**
 * Gives a percentile only from 1 to 50: 12 passes, while 0, 51 and null all give null and the
 * caller uses its wording without a number.
 */
function topPercent(status: RankStatus): number | null {
  const p = status.percentile;
  return p !== null && p >= 1 && p <= 50 ? p : null;
}

/**
 * The rank key selects a full set of texts first; afterwards only the perks may be swapped for the
 * ones the status lists.
 */
export function rankUpTexts(status: RankStatus, displayName: string, brand: string): RankUpTexts {
  // An unknown distance counts as 0, so the next line then reads "0 XP lagi".
  const left = status.xpLeft ?? 0;
  const table = ((): RankUpTexts => {
    switch (status.rankKey) {
      case "pro":
        return {
          headline: "Kamu sudah Pro",
          body: `${status.xp} XP terkumpul. Bingkai Pro sekarang muncul di foto profil dan setiap chat kamu, jadi semua orang di room bisa lihat.`,
          nextLine: `Berikutnya: World Class, ${left} XP lagi. Kamu dapat pelindung streak dan label Top % di profil.`,
          perks: ["Bingkai Pro", "Tampilkan gelar di profil", "Sampai 10 liga teman"],
        };
      case "world_class": {
        const top = topPercent(status);
        return {
          headline: "Selamat datang di World Class",
          body:
            top !== null
              ? `Kamu sekarang di Top ${top}% penonton ${brand}. Bingkai barumu sudah muncul.`
              : "Bingkai barumu sudah muncul di foto profil dan chat.",
          nextLine: `Berikutnya: Legendary, ${left} XP lagi. Namamu bakal diumumkan tiap kali masuk room.`,
          perks: [
            "Bingkai World Class",
            "Pelindung streak: sebulan sekali, satu tebakan meleset tidak memutus streak",
            "Label Top % di profil",
          ],
        };
      }
      // `displayName` is used in this tier only, and goes into the quoted room greeting exactly as
      // passed.
      case "legendary":
        return {
          headline: "Kamu Legendary",
          body: `Mulai sekarang, setiap kali kamu masuk room, chat menyapa: "Legendary ${displayName} masuk room."`,
          nextLine: `Berikutnya: Champion GoldStar, ${left} XP lagi. Rank tertinggi, bingkai emas beranimasi.`,
          perks: ["Bingkai Legendary", "Pengumuman masuk room"],
        };
      case "champion_goldstar":
        return {
          headline: "Champion GoldStar",
          body: `Ini rank tertinggi di ${brand}. Namamu masuk Dinding Champion dan bingkai emasmu sekarang bergerak.`,
          nextLine: "Pertahankan streak-mu dan rebut juara pekan.",
          perks: [
            "Bingkai emas beranimasi",
            "Efek emas saat masuk room",
            "Dinding Champion",
            "Gelar khusus pilihanmu",
          ],
        };
      // Catches each key without a case above, `amateur` included, so an unfamiliar rank still
      // gets a neutral card.
      default:
        return {
          headline: "Naik rank",
          body: "Bingkai barumu sudah muncul di foto profil dan chat.",
          nextLine: null,
          perks: [],
        };
    }
  })();
  // The status's own labels replace the tier's list as a whole and are not merged with it. With
  // unlocked A and B, a Pro card shows just A and B.
  const unlocked = status.unlocked.map((perk) => perk.label);
  return unlocked.length > 0 ? { ...table, perks: unlocked } : table;
}

/**
 * "Aku naik ke <rank> di <brand>! https://<domain>", with the member's own code as the link
 * "/r/<code>": that is the path link intake credits (a "ref" query holding a member's code is not).
 */
export function rankShareText(
  status: RankStatus,
  brand: string,
  domain: string,
  referralCode: string | null,
): string {
  const home = `https://${domain}`;
  // Encoding keeps the code within one path segment: "A B/1" becomes "A%20B%2F1", where a raw
  // slash would split it in two. Without a code the link is the bare home address.
  const link = referralCode ? `${home}/r/${encodeURIComponent(referralCode)}` : home;
  return `Aku naik ke ${rankLabel(status.rankKey)} di ${brand}! ${link}`;
}
