// The words of the room's overlays: why a broadcast ended, what a moderated viewer is told and
// how long a kick still runs.
import { formatShortDay, formatWibTime } from "../../ui/formatters/wibTime.ts";
import type { ViewerModeration } from "../ViewerModeration.ts";

export const ENDED_TITLE = "Siaran sudah selesai";
export const NOT_STARTED_TITLE = "Siaran belum dimulai";
export const NOT_STARTED_BODY = "Lobi sudah buka. Kembali saat kick-off.";
export const RECONNECTING_AFTER_KICK = "Menyambung kembali…";

export function endReasonSentence(reason: string | null | undefined): string {
  if (reason === null || reason === undefined || reason === "" || reason === "host_stop")
    return "Host menutup siarannya.";
  if (reason === "force_stop") return "Live dihentikan oleh admin.";
  return "Siaran berhenti.";
}

export function endedBody(reason: string | null | undefined): string {
  return `${endReasonSentence(reason)} Cek tayangan ulang atau jadwal berikutnya.`;
}

export function moderationTitle(moderation: ViewerModeration): string {
  return moderation.isBlock ? "Kamu diblokir" : "Kamu dikeluarkan";
}

export function moderationBody(moderation: ViewerModeration): string {
  if (moderation.isBlock) return "Kamu diblokir dari semua siaran host ini.";
  const until = moderation.until;
  if (until)
    return `Kamu dikeluarkan dari siaran host ini sampai ${formatShortDay(until)} ${formatWibTime(until)} WIB.`;
  const lives = moderation.remainingLives;
  if (lives !== null && lives >= 1)
    return `Kamu dikeluarkan dari siaran host ini untuk ${lives} siaran berikutnya.`;
  return "Kamu dikeluarkan dari siaran host ini untuk sementara.";
}

/** Whether the moderated view counts down: only a kick with an end time. */
export function showsKickCountdown(moderation: ViewerModeration): boolean {
  return !moderation.isBlock && moderation.until !== null;
}

const two = (n: number) => String(n).padStart(2, "0");

/** The line under a kick: the time left, rounded up to whole seconds, or the rejoin note once past. */
export function kickCountdownText(untilMs: number, nowMs: number): string {
  const remainingMs = untilMs - nowMs;
  // Below one microsecond counts as run out.
  if (remainingMs < 0.001) return RECONNECTING_AFTER_KICK;
  const seconds = Math.ceil(Math.floor(remainingMs) / 1000);
  const s = seconds % 60;
  const m = Math.floor(seconds / 60) % 60;
  if (seconds < 3600) return `Bisa menonton lagi dalam ${two(m)}:${two(s)}`;
  return `Bisa menonton lagi dalam ${Math.floor(seconds / 3600)}:${two(m)}:${two(s)}`;
}
