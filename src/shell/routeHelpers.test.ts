/*
 * Table tests for the shell's string helpers: taking a match id out of a slug, checking and
 * encoding route parameters, and finding a path's screen class and title. Each row is one call
 * compared with a fixed result, so rows share no state and their order is free.
 */
import { describe, expect, it } from "vitest";
import { matchRoutePath, normalizeMatchRouteId } from "./matchRouteId.ts";
import { RouteTitle } from "./RouteTitle.ts";
import { apiPath, isSafeRouteParam } from "./routeParams.ts";

describe("normalizeMatchRouteId", () => {
  // Ids stay text throughout: "0012" keeps its zeros, and "9007199254740993" lies above 2^53,
  // where a trip through Number would end in 992. Sixteen digits after the last dash are cut out,
  // while the row with seventeen, "persija-0" and the slug with a capital letter come back whole.
  it.each([
    ["persija-vs-persib-1234", "1234"],
    ["liga-1-persija-vs-persib-98765", "98765"],
    ["1234", "1234"],
    ["0012", "0012"],
    ["007", "007"],
    ["ABCDEF01-2345-6789-abcd-ef0123456789", "ABCDEF01-2345-6789-abcd-ef0123456789"],
    ["Persija-vs-persib-12", "Persija-vs-persib-12"],
    ["persija-0", "persija-0"],
    ["a-9007199254740993", "9007199254740993"],
    ["a-12345678901234567", "a-12345678901234567"],
  ])("%s → %s", (id, expected) => {
    expect(normalizeMatchRouteId(id)).toBe(expected);
  });

  // A number and its text give the same path. Slash, question mark and hash are percent-encoded,
  // so "a/b?c#d" stays one segment.
  it.each([
    ["77", "/match/77"],
    [77, "/match/77"],
    ["ABCDEF01-2345-6789-abcd-ef0123456789", "/match/ABCDEF01-2345-6789-abcd-ef0123456789"],
    ["a/b?c#d", "/match/a%2Fb%3Fc%23d"],
  ])("builds the match path of %s", (id, path) => {
    expect(matchRoutePath(id)).toBe(path);
  });
});

describe("route parameters in API paths", () => {
  // 512 characters pass and 513 fail. The invisible ones fail by Unicode category: U+0085 is a
  // control, U+202E a format character and U+2028 a line separator.
  it.each([
    ["98765", true],
    ["liga-1", true],
    ["ABC_123", true],
    ["v1.2", true],
    ["..", false],
    [".hidden", false],
    ["a/b", false],
    ["a?b", false],
    ["", false],
    ["kabar-café-日本", true],
    ["persija jakarta", true],
    ["a".repeat(512), true],
    ["a".repeat(513), false],
    ["a:b", false],
    ["a\\b", false],
    ["a#b", false],
    ["50%-diskon", false],
    ["a\u0000b", false],
    ["a\u0085b", false],
    ["\u202e77", false],
    ["a\u2028b", false],
  ])("isSafeRouteParam(%j) is %s", (value, expected) => {
    expect(isSafeRouteParam(value)).toBe(expected);
  });

  // "a/b?c" fails isSafeRouteParam but is fine here, because encoding keeps it in one segment.
  // Encoding leaves dots alone, so dot segments have to throw.
  it("encodes every segment and refuses ones that change the endpoint", () => {
    expect(apiPath("public", "matches", "a/b?c")).toBe("/public/matches/a%2Fb%3Fc");
    for (const bad of ["", ".", "..", "%2e%2E"]) expect(() => apiPath("public", bad)).toThrow(RangeError);
  });
});

describe("RouteTitle", () => {
  // "constructor" is a name plain objects inherit, so a title lookup must not pick it up; the path
  // gets the general "Masuk". "/hosts" and "/main/tebak" get home's class and title.
  it.each([
    ["/", "home", "Beranda"],
    ["/splash", "splash", "Splash"],
    ["/schedule", "schedule", "Jadwal"],
    ["/highlights/abc", "highlights", "Highlights"],
    ["/news", "news", "Berita & event"],
    ["/news/12", "news", "Berita"],
    ["/search", "search", "Cari"],
    ["/settings", "settings", "Pengaturan"],
    ["/r/ABC", "r", "Undangan"],
    ["/match/1", "match", "Detail Pertandingan"],
    ["/room/1", "room", "Room Nonton"],
    ["/league/x", "league", "Liga"],
    ["/league/x/results", "league", "Hasil Liga"],
    ["/team/x", "team", "Tim"],
    ["/host/1", "host", "Profil Host"],
    ["/auth/phone", "login", "Masuk"],
    ["/auth/code", "login", "Masuk"],
    ["/auth/otp", "login", "Verifikasi OTP"],
    ["/auth/register", "register", "Daftar"],
    ["/auth/forgot", "login", "Lupa kata sandi"],
    ["/auth/help", "login", "Bantuan masuk"],
    ["/auth/constructor", "login", "Masuk"],
    ["/dm", "dm", "Daftar Pesan"],
    ["/dm/9", "dm", "Obrolan Pribadi"],
    ["/support", "support", "Bantuan"],
    ["/support/history", "support", "Riwayat tiket"],
    ["/support/new/app", "support", "Buat tiket"],
    ["/support/12", "support", "Tiket bantuan"],
    ["/coins/buy", "profile", "COIN kamu"],
    ["/profile/edit", "profile", "Profil"],
    ["/hosts", "home", "Beranda"],
    ["/main/tebak", "home", "Beranda"],
  ])("%s is (%s, %s)", (path, screenClass, title) => {
    expect(RouteTitle(path)).toEqual({ screenClass, title });
  });
});
