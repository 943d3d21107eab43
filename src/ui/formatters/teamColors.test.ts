/*
 * Checks colours derived from team names, from the hash up to the pair for a match. Contrast and
 * hue are tested as properties over many generated names rather than by fixed colours; fixed names
 * appear where the outcome hangs on exact hues. Hues of built colours are compared around the
 * circle and with a tolerance, because packing a colour into 8-bit channels shifts its hue
 * slightly.
 */
import { describe, expect, it } from "vitest";
import { argbBlue, argbGreen, argbRed } from "../palette.ts";
import {
  argbToHsl,
  colourDistance,
  contrastRatio,
  contrastTextColor,
  ensureContrast,
  hashedTeamColor,
  nearBlack,
  nearWhite,
  teamColorPair,
  teamColorsForMatch,
  teamHue,
  teamNameForColor,
} from "./teamColors.ts";

/**
 * The shorter way round the circle: 350 and 10 are 20 apart, not 340.
 */
const hueDistance = (a: number, b: number) => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));
/**
 * A fixed list, so a failure repeats on the next run.
 */
const names = Array.from({ length: 400 }, (_, i) => `Tim ${i}`);

describe("team hue", () => {
  it.each([
    // FNV-1a 32-bit reference values, modulo 360.
    ["", 0x811c9dc5 % 360],
    ["a", 0xe40c292c % 360],
    ["foobar", 0xbf9cf968 % 360],
  ])("hash of %j", (key, hue) => {
    expect(teamHue(key)).toBe(hue);
  });
});

describe("hashedTeamColor", () => {
  it("reaches 3:1 against the theme's reference background, for many names", () => {
    for (const name of names) {
      expect(contrastRatio(hashedTeamColor(name, "dark"), nearBlack)).toBeGreaterThanOrEqual(3);
      expect(contrastRatio(hashedTeamColor(name, "light"), nearWhite)).toBeGreaterThanOrEqual(3);
    }
  });

  it("keeps the name's hue", () => {
    for (const name of names.slice(0, 50)) {
      // Changing the lightness leaves the hue alone; the margin of 3 is for channel rounding.
      expect(hueDistance(argbToHsl(hashedTeamColor(name, "dark")).h, teamHue(name))).toBeLessThan(3);
    }
  });

  it("returns the last try when the contrast can never be reached", () => {
    // Luminance just under 0.4 counts as dark, yet even 94 % lightness stays below 3:1.
    const mid = 0xffa9a9a9;
    const result = ensureContrast(0xff3366cc, mid);
    // Even pure white reaches just about 1.05 / 0.447 = 2.35 here, so the loop runs out of
    // lightness.
    expect(contrastRatio(result, mid)).toBeLessThan(3);
    expect(result >>> 24).toBe(0xff);
  });
});

describe("teamColorPair", () => {
  // Searches for a pair instead of naming one; it throws while the suite is collected if the names
  // hold none.
  const closePair = (() => {
    for (const a of names)
      for (const b of names) if (hueDistance(teamHue(a), teamHue(b)) === 10) return [a, b];
    throw new Error("no pair 10 apart");
  })();

  it("moves an away hue that lies 10 from the home hue to 140 from it", () => {
    const [home, away] = closePair;
    const pair = teamColorPair(home, away, "dark");
    // Just the away side moves, so home keeps the colour it has alone.
    expect(pair.home).toBe(hashedTeamColor(home, "dark"));
    const awayHue = argbToHsl(pair.away).h;
    expect(hueDistance(awayHue, (teamHue(home) + 140) % 360)).toBeLessThan(3);
  });

  it.each([
    // Greens 40 apart look alike once darkened for the light background, not on the dark one.
    ["Merpati Selatan", "Pelangi Putra", "light", true],
    ["Merpati Selatan", "Pelangi Putra", "dark", false],
    ["Gunung Muda", "Pelangi Timur", "light", true],
    ["Garuda", "Rajawali", "light", false],
    ["Banteng FC", "Harimau Jaya", "dark", false],
    // Same name: hues 0 apart, pushed 140 apart.
    ["Persija", "Persija", "dark", false],
  ] as const)("%s vs %s on %s: too similar %s", (home, away, brightness, flag) => {
    const pair = teamColorPair(home, away, brightness);
    expect(pair.tooSimilar).toBe(flag);
    // Recomputes the distance, tying the flag to the threshold of 90.
    expect(colourDistance(pair.home, pair.away) < 90).toBe(flag);
  });

  it("keys a match by short name, else full name", () => {
    const match = {
      homeTeam: { name: "Persatuan Sepak Bola Garuda", shortName: "Garuda" },
      awayTeam: { name: "Rajawali FC", shortName: "" },
    };
    expect(teamNameForColor(match.homeTeam)).toBe("Garuda");
    // An empty short name counts as missing.
    expect(teamNameForColor(match.awayTeam)).toBe("Rajawali FC");
    expect(teamColorsForMatch(match, "light")).toEqual(teamColorPair("Garuda", "Rajawali FC", "light"));
  });
});

describe("contrastTextColor", () => {
  it.each([
    [0xffffffff, nearBlack],
    [0xff000000, nearWhite],
    [0xffc6ff3d, nearBlack],
    [0xff0b62c4, nearWhite],
  ])("on %s", (bg, text) => {
    expect(contrastTextColor(bg)).toBe(text);
  });

  it("gives ties to nearBlack", () => {
    // Find a grey where both ratios are as close as 8-bit allows, then check the rule directly.
    for (let v = 0; v < 256; v++) {
      // Bitwise OR gives a signed number, negative with the top byte set; `>>> 0` makes it the
      // unsigned ARGB value.
      const bg = (0xff000000 | (v << 16) | (v << 8) | v) >>> 0;
      const black = contrastRatio(nearBlack, bg);
      const white = contrastRatio(nearWhite, bg);
      expect(contrastTextColor(bg)).toBe(black >= white ? nearBlack : nearWhite);
    }
  });
});

it("channels stay whole 8-bit values", () => {
  const c = hashedTeamColor("Garuda", "dark");
  for (const ch of [argbRed(c), argbGreen(c), argbBlue(c)]) expect(Number.isInteger(ch)).toBe(true);
});
