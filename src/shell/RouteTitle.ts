// Screen names for analytics: the first path segment decides.

export interface RouteTitle {
  /**
   * Logged as both the screen class and the page type, so titles sharing a class are grouped under
   * it.
   */
  readonly screenClass: string;
  readonly title: string;
}

const AUTH_TITLES: Record<string, string> = {
  otp: "Verifikasi OTP",
  register: "Daftar",
  forgot: "Lupa kata sandi",
  help: "Bantuan masuk",
};

const SUPPORT_TITLES: Record<string, string> = {
  history: "Riwayat tiket",
  new: "Buat tiket",
};

function entry(screenClass: string, title: string): RouteTitle {
  return { screenClass, title };
}

export function RouteTitle(path: string): RouteTitle {
  // Empty parts are dropped, so "/news/" and "//news" both give ["news"] and the length tests
  // below count real segments only.
  const parts = path.split("/").filter((part) => part !== "");
  const [first = "", second] = parts;
  switch (first) {
    case "splash":
      return entry("splash", "Splash");
    case "schedule":
      return entry("schedule", "Jadwal");
    case "highlights":
      return entry("highlights", "Highlights");
    case "news":
      return entry("news", parts.length === 1 ? "Berita & event" : "Berita");
    case "search":
      return entry("search", "Cari");
    case "settings":
      return entry("settings", "Pengaturan");
    case "r":
      return entry("r", "Undangan");
    case "match":
      return entry("match", "Detail Pertandingan");
    case "room":
      return entry("room", "Room Nonton");
    case "league":
      // "/league" and "/league/5" have at most two parts and give "Liga"; a third part, as in
      // "/league/5/x", gives "Hasil Liga".
      return entry("league", parts.length <= 2 ? "Liga" : "Hasil Liga");
    case "team":
      return entry("team", "Tim");
    case "host":
      return entry("host", "Profil Host");
    case "auth":
      // Register alone has its own class; otp, forgot and help are logged as "login" and differ by
      // title. The own-key test keeps a segment such as "constructor" from picking up an inherited
      // object member, and an unlisted or absent segment gives "Masuk".
      return entry(
        second === "register" ? "register" : "login",
        (second !== undefined && Object.hasOwn(AUTH_TITLES, second) ? AUTH_TITLES[second] : undefined) ??
          "Masuk",
      );
    case "dm":
      return entry("dm", parts.length === 1 ? "Daftar Pesan" : "Obrolan Pribadi");
    case "support":
      if (second === undefined) return entry("support", "Bantuan");
      // "/support/new" gives "Buat tiket", while an unlisted segment, as in "/support/42", is
      // taken as a ticket.
      return entry(
        "support",
        Object.hasOwn(SUPPORT_TITLES, second) ? SUPPORT_TITLES[second] : "Tiket bantuan",
      );
    case "coins":
      return entry("profile", "COIN kamu");
    case "profile":
      return entry("profile", "Profil");
    default:
      // Reached by "/" and the empty path too, since a missing first segment defaults to "".
      return entry("home", "Beranda");
  }
}
