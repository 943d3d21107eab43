// Team colours derived from the team's name: a stable hue, nudged until it reads against
// the theme's background, and a pair rule that keeps home and away apart.
import { argb, argbBlue, argbGreen, argbRed, type Brightness } from "../palette.ts";

/**
 * Opaque ARGB. The two serve both as reference backgrounds for team colours and as the choices of
 * text colour.
 */
export const nearBlack = 0xff0e0e0e;
export const nearWhite = 0xffe9e9e9;

/** 32-bit FNV-1a over UTF-16 code units, modulo 360. */
export function teamHue(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i);
    // `Math.imul` keeps the exact low 32 bits, which a plain product would lose past 2^53; `>>> 0`
    // keeps the hash unsigned, so the hue is never negative.
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return (hash >>> 0) % 360;
}

/**
 * Hue in degrees; saturation and lightness from 0 to 1.
 */
export interface Hsl {
  h: number;
  s: number;
  l: number;
}

/**
 * Places chroma and the in-between value by 60-degree sector, then shifts all three channels to
 * the wanted lightness. Hue 120 at full saturation and lightness 0.5 gives chroma 1, `hp` 2 and
 * `x` 0, so pure green.
 */
export function hslToArgb({ h, s, l }: Hsl): number {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  // Wraps hues outside the circle, negatives included: -30 becomes 330, then 5.5.
  const hp = (((h % 360) + 360) % 360) / 60;
  const x = chroma * (1 - Math.abs((hp % 2) - 1));
  let [r, g, b] = [0, 0, 0];
  if (hp < 1) [r, g, b] = [chroma, x, 0];
  else if (hp < 2) [r, g, b] = [x, chroma, 0];
  else if (hp < 3) [r, g, b] = [0, chroma, x];
  else if (hp < 4) [r, g, b] = [0, x, chroma];
  else if (hp < 5) [r, g, b] = [x, 0, chroma];
  else [r, g, b] = [chroma, 0, x];
  const m = l - chroma / 2;
  const to8 = (v: number) => Math.round((v + m) * 255);
  return argb(0xff, to8(r), to8(g), to8(b));
}

export function argbToHsl(c: number): Hsl {
  const r = argbRed(c) / 255;
  const g = argbGreen(c) / 255;
  const b = argbBlue(c) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const l = (max + min) / 2;
  let h = 0;
  if (delta !== 0) {
    // Negative when blue exceeds green, as `%` keeps the sign; 360 is added below.
    if (max === r) h = 60 * (((g - b) / delta) % 6);
    else if (max === g) h = 60 * ((b - r) / delta + 2);
    else h = 60 * ((r - g) / delta + 4);
  }
  if (h < 0) h += 360;
  // Black and white would divide by zero.
  const s = l === 1 || l === 0 ? 0 : delta / (1 - Math.abs(2 * l - 1));
  return { h, s: Math.min(1, s), l };
}

const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);

export function relativeLuminance(c: number): number {
  return (
    0.2126 * linear(argbRed(c) / 255) +
    0.7152 * linear(argbGreen(c) / 255) +
    0.0722 * linear(argbBlue(c) / 255)
  );
}

/**
 * The order of the arguments doesn't matter; the result runs from 1 for equal luminance to 21 for
 * black on white.
 */
export function contrastRatio(a: number, b: number): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Lightens (on dark) or darkens (on light) until the colour reaches a 3:1 contrast. */
export function ensureContrast(colour: number, background: number): number {
  const dark = relativeLuminance(background) <= 0.4;
  const hsl = argbToHsl(colour);
  // Applied before the first contrast test, so even a colour that already reads well can come back
  // changed.
  const s = Math.min(0.9, Math.max(0.35, hsl.s));
  let l = dark ? Math.max(hsl.l, 0.4) : Math.min(hsl.l, 0.58);
  let built = colour;
  for (let i = 0; i < 40; i++) {
    built = hslToArgb({ h: hsl.h % 360, s, l });
    if (contrastRatio(built, background) >= 3) return built;
    l += dark ? 0.03 : -0.03;
    // Ends the loop well before 40 tries; the last colour built is returned even if it falls short
    // of 3:1.
    if (dark ? l > 0.94 : l < 0.06) break;
  }
  return built;
}

const referenceBackground = (brightness: Brightness) => (brightness === "dark" ? nearBlack : nearWhite);

function colourForHue(hue: number, brightness: Brightness): number {
  const base = hslToArgb({ h: hue, s: 0.65, l: brightness === "dark" ? 0.5 : 0.42 });
  return ensureContrast(base, referenceBackground(brightness));
}

export function hashedTeamColor(key: string, brightness: Brightness): number {
  return colourForHue(teamHue(key), brightness);
}

export interface TeamColorPair {
  home: number;
  away: number;
  tooSimilar: boolean;
}

/** Weighted ("redmean") RGB distance of two colours. */
export function colourDistance(a: number, b: number): number {
  // The mean red shifts weight between red and blue, while green keeps a weight of 4.
  const rMean = (argbRed(a) + argbRed(b)) / 2;
  const dR = argbRed(a) - argbRed(b);
  const dG = argbGreen(a) - argbGreen(b);
  const dB = argbBlue(a) - argbBlue(b);
  return Math.sqrt((2 + rMean / 256) * dR * dR + 4 * dG * dG + (2 + (255 - rMean) / 256) * dB * dB);
}

export function teamColorPair(homeKey: string, awayKey: string, brightness: Brightness): TeamColorPair {
  const hHome = teamHue(homeKey);
  let hAway = teamHue(awayKey);
  const gap = Math.abs(hHome - hAway);
  // Hues 350 and 10 differ by 340 but are 20 apart round the circle, so away becomes (350 + 140) %
  // 360 = 130. Home never moves, so its colour doesn't depend on the opponent.
  if (Math.min(gap, 360 - gap) < 40) hAway = (hHome + 140) % 360;
  const home = colourForHue(hHome, brightness);
  const away = colourForHue(hAway, brightness);
  // Hue distance alone doesn't settle it: the contrast step can bring two colours close, so the
  // final RGB values are compared.
  return { home, away, tooSimilar: colourDistance(home, away) < 90 };
}

export interface ColorTeam {
  name: string;
  shortName?: string | null;
}

export function teamNameForColor(team: ColorTeam): string {
  // An empty short name falls back to the full name too.
  return team.shortName ? team.shortName : team.name;
}

export interface ColorMatch {
  homeTeam: ColorTeam;
  awayTeam: ColorTeam;
}

export function teamColorsForMatch(match: ColorMatch, brightness: Brightness): TeamColorPair {
  return teamColorPair(teamNameForColor(match.homeTeam), teamNameForColor(match.awayTeam), brightness);
}

/** nearBlack or nearWhite, whichever contrasts more (ties: nearBlack). */
export function contrastTextColor(bg: number): number {
  return contrastRatio(nearBlack, bg) >= contrastRatio(nearWhite, bg) ? nearBlack : nearWhite;
}
