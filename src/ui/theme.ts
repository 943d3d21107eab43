// The active theme: applyTheme() puts the palette's custom properties in force on the root
// element and records the brightness so code that needs concrete colours can follow it.

import { observable, runInAction } from "mobx";
import type { CSSProperties } from "react";
import "./kit.css";
import {
  type AppPalette,
  type Brightness,
  cssColor,
  darkPalette,
  lerpColor,
  paletteForBrightness,
  withOpacity,
} from "./palette.ts";
import { appTextStyle, FONT_FAMILY, headingTextStyle } from "./textStyles.ts";

export type { AppPalette, Brightness } from "./palette.ts";

const active = observable.box<Brightness>("dark");

/** The brightness last applied (observable; dark until applyTheme runs). */
export function activeBrightness(): Brightness {
  return active.get();
}

/** Sets data-theme and color-scheme on the root; "system" follows prefers-color-scheme now. */
export function applyTheme(
  mode: Brightness | "system",
  root: HTMLElement = document.documentElement,
): Brightness {
  const brightness = mode === "system" ? systemBrightness() : mode;
  root.dataset.theme = brightness;
  root.style.colorScheme = brightness;
  runInAction(() => active.set(brightness));
  return brightness;
}

export function systemBrightness(): Brightness {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return "dark";
  return window.matchMedia("(prefers-color-scheme: dark)").matches ? "dark" : "light";
}

/** The palette of a theme (or brightness); without one, that of the active theme. */
export function paletteOf(context?: AppTheme | Brightness): AppPalette {
  if (context === undefined) return paletteForBrightness(active.get());
  return paletteForBrightness(typeof context === "string" ? context : context.brightness);
}

/** What the theme builder fixes, as concrete values (the same settings theme.css applies). */
export interface AppTheme {
  brightness: Brightness;
  palette: AppPalette;
  fontFamily: string;
  colorScheme: {
    primary: number;
    onPrimary: number;
    secondary: number;
    error: number;
    onError: number;
    surface: number;
    onSurface: number;
  };
  scaffoldBackground: number;
  appBar: {
    background: number;
    foreground: number;
    elevation: 0;
    centerTitle: false;
    titleStyle: CSSProperties;
    statusBarIcons: "light" | "dark";
  };
  card: { color: number; elevation: 0; margin: 0; radius: 12; edge: number };
  divider: { color: number; thickness: 1; space: 1 };
  bodyText: { sizes: [16, 15]; color: number };
  input: {
    fill: number;
    padding: 12;
    radius: 8;
    border: number;
    focusedBorder: number;
    focusedWidth: 1.5;
    errorBorder: number;
    hintStyle: CSSProperties;
    labelStyle: CSSProperties;
  };
  filledButton: {
    minHeight: 48;
    radius: 999;
    background: number;
    foreground: number;
    disabledBackground: number;
    disabledForeground: number;
  };
  outlinedButton: { minHeight: 48; radius: 999; foreground: number; edge: number };
  textButton: { foreground: number; textStyle: CSSProperties };
  tabs: {
    indicator: number;
    divider: number;
    selected: number;
    unselected: number;
    labelStyle: CSSProperties;
  };
  snackBar: { background: number; floating: true; radius: 8; contentStyle: CSSProperties };
  progress: number;
}

export function buildTheme(palette: AppPalette, brightness: Brightness): AppTheme {
  const c = (n: number) => cssColor(n);
  return {
    brightness,
    palette,
    fontFamily: FONT_FAMILY,
    colorScheme: {
      primary: palette.accent,
      onPrimary: palette.onAccent,
      secondary: palette.signal,
      error: palette.danger,
      onError: palette.onDanger,
      surface: palette.surface,
      onSurface: palette.textPrimary,
    },
    scaffoldBackground: palette.background,
    appBar: {
      background: palette.background,
      foreground: palette.textPrimary,
      elevation: 0,
      centerTitle: false,
      titleStyle: headingTextStyle(17, c(palette.textPrimary)),
      statusBarIcons: brightness === "dark" ? "light" : "dark",
    },
    card: { color: palette.surface, elevation: 0, margin: 0, radius: 12, edge: palette.divider },
    divider: { color: palette.divider, thickness: 1, space: 1 },
    bodyText: { sizes: [16, 15], color: palette.textPrimary },
    input: {
      fill: palette.surfaceSunken,
      padding: 12,
      radius: 8,
      border: palette.border,
      focusedBorder: palette.accent,
      focusedWidth: 1.5,
      errorBorder: palette.danger,
      hintStyle: appTextStyle(14, c(palette.textSecondary)),
      labelStyle: appTextStyle(16, c(palette.textMuted)),
    },
    filledButton: {
      minHeight: 48,
      radius: 999,
      background: palette.accent,
      foreground: palette.onAccent,
      disabledBackground: palette.border,
      disabledForeground: palette.textSecondary,
    },
    outlinedButton: { minHeight: 48, radius: 999, foreground: palette.textPrimary, edge: palette.border },
    textButton: { foreground: palette.accentText, textStyle: appTextStyle(13, undefined, 600) },
    tabs: {
      indicator: palette.accent,
      divider: palette.divider,
      selected: palette.textPrimary,
      unselected: palette.textSecondary,
      labelStyle: appTextStyle(13, undefined, 700),
    },
    snackBar: {
      background: palette.surfaceRaised,
      floating: true,
      radius: 8,
      contentStyle: appTextStyle(13, c(palette.textPrimary)),
    },
    progress: palette.accent,
  };
}

let darkTheme: AppTheme | undefined;

/** The dark theme, built once. */
export function buildDarkTheme(): AppTheme {
  darkTheme ??= buildTheme(darkPalette, "dark");
  return darkTheme;
}

/** A single 1-unit divider edge, at the bottom. */
export function dividerDecoration(): CSSProperties {
  return { borderBottom: "1px solid var(--vx-divider)" };
}

/** Accent glow: radial gradient accent 16 % → 0 %, centre in -1..1 alignment, radius 1.1. */
export function accentGlowDecoration(centre: [number, number] = [0.8, -1.0]): CSSProperties {
  const x = ((centre[0] + 1) / 2) * 100;
  const y = ((centre[1] + 1) / 2) * 100;
  // The radius is 1.1 of the box on each axis; beyond it the transparent end colour holds.
  return {
    backgroundImage: `radial-gradient(110% 110% at ${x}% ${y}%, color-mix(in srgb, var(--vx-accent) 16%, transparent) 0%, transparent 100%)`,
  };
}

/** The colour 70 % of the way from accentSoft to background. */
export function accentWash(palette: AppPalette = paletteOf()): number {
  return lerpColor(palette.accentSoft, palette.background, 0.7);
}

export { withOpacity };
