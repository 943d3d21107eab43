// The game's error codes as the member reads them.
import { ApiException } from "../core/api/ApiException.ts";

/**
 * Keyed by the code an ApiException carries. A row here replaces the server's own message for that
 * code, and a code without a row still gets a text through the fallbacks in predictionErrorText.
 */
export const GAME_ERROR_TEXTS: Readonly<Record<string, string>> = {
  prediction_locked: "Tebakan untuk laga ini sudah ditutup.",
  match_not_open: "Laga ini tidak dibuka untuk ditebak.",
  pick_conflicts_score: "Pilihan tidak cocok dengan skor. Ubah skornya dulu.",
  prediction_final: "Tebakan sudah dikirim dan tidak bisa diubah.",
  banker_used: "Laga Andalan pekan ini sudah dipakai di laga lain.",
  scorer_locked: "Tebakan pencetak gol ditutup saat kickoff.",
  scorer_unavailable: "Tebak pencetak gol tidak tersedia untuk laga ini.",
  player_not_candidate: "Pemain itu tidak ada di daftar pilihan.",
  predict_match_first: "Isi tebakan hasil atau skor dulu.",
  predict_first: "Tebak dulu untuk melihat pilihan pemain lain.",
  motm_closed: "Vote pemain terbaik sudah ditutup.",
  motm_voted: "Kamu sudah vote di laga ini.",
  motm_unavailable: "Vote pemain terbaik tidak tersedia untuk laga ini.",
  league_limit: "Batas jumlah liga teman sudah tercapai.",
  league_not_found: "Kode liga tidak ditemukan.",
  league_full: "Liga ini sudah penuh.",
  invalid_week: "Pekan itu tidak tersedia.",
  feature_disabled: "Game belum tersedia.",
};

export const NO_CONNECTION_TEXT = "Tidak ada koneksi. Coba lagi.";
/**
 * Serves both for errors that are not an ApiException and for a reply whose message is blank.
 */
export const LOAD_FAILED_TEXT = "Belum bisa dimuat. Coba lagi.";

/** The table's text for a known code; else the server's own message, or the no-connection text. */
export function predictionErrorText(error: unknown): string {
  if (!(error instanceof ApiException)) return LOAD_FAILED_TEXT;
  // Without the own-key test, a code such as "constructor" would find a member inherited from
  // Object.prototype and return a function instead of a text.
  const known = Object.hasOwn(GAME_ERROR_TEXTS, error.code) ? GAME_ERROR_TEXTS[error.code] : undefined;
  if (known !== undefined) return known;
  // Checked after the table, so a known code wins even with status 0, and before the message,
  // which is then not shown.
  if (error.status === 0) return NO_CONNECTION_TEXT;
  return error.message.trim() !== "" ? error.message : LOAD_FAILED_TEXT;
}
