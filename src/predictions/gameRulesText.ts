// The game's rules as texts, built from the point rules the server announces (or from none, before
// the first game home or when it carries no rules).
import type { GameRules } from "./GameRules.ts";

/** "1 jam 30 menit", "45 menit", "0 menit". */
export function minutesText(minutes: number): string {
  // Fractions are cut off and negatives become 0, so 90.5 counts as 90 and -5 gives "0 menit".
  const whole = Math.max(0, Math.floor(minutes));
  const hours = Math.floor(whole / 60);
  const rest = whole % 60;
  const parts: string[] = [];
  if (hours > 0) parts.push(`${hours} jam`);
  // The minutes are left out when they are 0, unless there are no hours either: 60 gives "1 jam",
  // 125 gives "2 jam 5 menit", and 0 still gives "0 menit" instead of an empty text.
  if (rest > 0 || hours === 0) parts.push(`${rest} menit`);
  return parts.join(" ");
}

/**
 * Null rules and a zero XP reward differ. Without rules the amount is unknown and the bare "XP"
 * stands in, while a known result of 0 leaves XP out. With no points either, the text is empty.
 */
export function rulesRewardText(points: number, rules: GameRules | null): string {
  const parts: string[] = [];
  if (points > 0) parts.push(`+${points} poin`);
  if (rules === null) parts.push("XP");
  else if (rules.result > 0) parts.push(`+${rules.result} XP`);
  return parts.join(" dan ");
}

/**
 * Null means that no lock rule is known, which leaves the fallback wording to the caller; a lock
 * of 0 minutes is a real rule and gets its own sentence.
 */
export function rulesLockText(rules: GameRules | null): string | null {
  if (rules === null || rules.lockAfterKickoffMinutes === null) return null;
  if (rules.lockAfterKickoffMinutes < 1) return "Tebakan ditutup saat kickoff.";
  return `Tebakan ditutup ${minutesText(rules.lockAfterKickoffMinutes)} setelah kickoff.`;
}

/**
 * The order is fixed, with the win reward as the second line. Caps and join points add a line only
 * when above 0, whereas the vote window is listed whenever there are rules, even at 0 hours.
 */
export function gameRulesLines(rules: GameRules | null): string[] {
  const lines = [
    "Pilih HOME WIN (tim kandang menang), DRAW (seri), atau AWAY WIN (tim tamu menang).",
    `HOME WIN / AWAY WIN benar: ${rulesRewardText(rules?.pointsWin ?? 0, rules)}.`,
    `DRAW benar: ${rulesRewardText(rules?.pointsDraw ?? 0, rules)}.`,
    "Tebakan salah tidak dapat poin.",
    "Tebakan cuma bisa dikirim sekali dan tidak bisa diubah.",
  ];
  if (rules !== null && rules.joinPoints > 0) {
    const cap = rules.joinDailyMax >= 1 ? `, untuk ${rules.joinDailyMax} tebakan pertama tiap hari` : "";
    lines.push(`Setiap tebakan dapat +${rules.joinPoints} poin${cap}.`);
  }
  if (rules !== null && rules.pointsDailyMax > 0)
    lines.push(`Maksimal ${rules.pointsDailyMax} poin dari tebakan per hari.`);
  if (rules !== null && rules.xpDailyMax > 0) lines.push(`Maksimal ${rules.xpDailyMax} XP game per hari.`);
  lines.push(rulesLockText(rules) ?? "Jam tutup tebakan tertulis di tiap laga.");
  if (rules !== null)
    lines.push(`Vote pemain terbaik dibuka sampai ${rules.motmCloseHours} jam setelah laga selesai.`);
  lines.push(
    "Laga piala yang lanjut perpanjangan waktu dinilai dari skor setelah perpanjangan waktu (tanpa adu penalti).",
  );
  return lines;
}

/** The reward table's value: points and XP joined by " · "; XP absent reads the bare "XP". */
export function tableRewardText(points: number, xp: number | null): string {
  const parts: string[] = [];
  if (points > 0) parts.push(`+${points} poin`);
  if (xp === null) parts.push("XP");
  else if (xp > 0) parts.push(`+${xp} XP`);
  return parts.join(" · ");
}

/**
 * Rows start out complete, and an empty value marks one that does not apply. The filter at the end
 * then drops it, so null rules leave just the two XP rewards and the wrong-pick row.
 */
export function gameRuleTableRows(rules: GameRules | null): (readonly [label: string, value: string])[] {
  const xp = rules === null ? null : rules.result;
  const join =
    rules !== null && rules.joinPoints >= 1
      ? `+${rules.joinPoints} poin${rules.joinDailyMax >= 1 ? ` · untuk ${rules.joinDailyMax} tebakan pertama tiap hari` : ""}`
      : "";
  const rows: [string, string][] = [
    ["HOME WIN / AWAY WIN benar", tableRewardText(rules?.pointsWin ?? 0, xp)],
    ["DRAW benar", tableRewardText(rules?.pointsDraw ?? 0, xp)],
    ["Tebakan salah", "tidak dapat poin"],
    [
      "Batas poin dari tebakan",
      rules !== null && rules.pointsDailyMax >= 1 ? `${rules.pointsDailyMax} poin per hari` : "",
    ],
    ["Poin ikut menebak", join],
  ];
  return rows.filter(([, value]) => value !== "");
}

export function gameRulesSummary(rules: GameRules | null, lockText: string | null): string {
  // Null rules count as giving points, since nothing says otherwise. With rules, one positive
  // point value is enough, so exact-score points alone bring in the sentence on exchanging points.
  const givesPoints =
    rules === null ||
    [
      rules.joinPoints,
      rules.pointsWin,
      rules.pointsDraw,
      rules.pointsResult,
      rules.pointsDiff,
      rules.pointsExact,
      rules.pointsScorer,
    ].some((value) => value > 0);
  const first = givesPoints
    ? "Poin bisa ditukar di menu Poin & Hadiah, XP menaikkan rank kamu."
    : "XP menaikkan rank kamu.";
  // The leading space belongs to the lock text, so a null or empty lock leaves no double space
  // between the sentences.
  const lock = lockText ? ` ${lockText}` : "";
  return `${first}${lock} Kalau laganya ditunda atau batal, tebakan tidak dinilai.`;
}
