// The active theme: applyTheme() puts the palette's custom properties in force on the root
// element and records the brightness so code that needs concrete colours can follow it.

import { observable, runInAction } from "mobx";
import "./kit.css";
import { type AppPalette, type Brightness, paletteForBrightness } from "./palette.ts";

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

/** The palette of a brightness; without one, that of the active theme. */
export function paletteOf(brightness: Brightness = active.get()): AppPalette {
  return paletteForBrightness(brightness);
}
