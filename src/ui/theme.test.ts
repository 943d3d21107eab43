/*
 * Holds the colour palettes, the theme stylesheet, theme switching and the text styles in step
 * with one another. The palette cases check spot values, then compare both palettes with the text
 * of theme.css read from disk, so a colour changed on one side alone fails. The applyTheme cases
 * write to a detached html element, but the active brightness is module state that outlives a
 * case, so each case applies the theme it depends on.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { cssColor, darkPalette, lightPalette, PALETTE_ROLES } from "./palette.ts";
import {
  appTextStyle,
  capsLabelTextStyle,
  condensedDisplayTextStyle,
  headingTextStyle,
  scoreTextStyle,
  tabularTextStyle,
} from "./textStyles.ts";
import { activeBrightness, applyTheme, paletteOf } from "./theme.ts";

/**
 * Takes the text from the selector's first opening brace to the next closing one, then collects
 * its --vx- declarations. "--vx-gold: red;" becomes gold with "red", as slice(5) drops the "--vx-"
 * prefix. Names are matched as letters only, and a declaration needs its closing semicolon to be
 * found.
 */
function cssBlock(css: string, theme: string): Record<string, string> {
  const start = css.indexOf(`:root[data-theme="${theme}"]`);
  const body = css.slice(css.indexOf("{", start) + 1, css.indexOf("}", start));
  return Object.fromEntries(
    [...body.matchAll(/(--vx-[A-Za-z]+):\s*([^;]+);/g)].map((m) => [m[1].slice(5), m[2].trim()]),
  );
}

describe("palette", () => {
  it("has the 21 roles, with spot values from both themes", () => {
    expect(PALETTE_ROLES).toHaveLength(21);
    expect(Object.keys(darkPalette).sort()).toEqual([...PALETTE_ROLES].sort());
    expect(darkPalette.accent).toBe(0xffc6ff3d);
    expect(lightPalette.accentText).toBe(0xff3f6b00);
    expect(lightPalette.gold).toBe(0xff8a5a00);
    expect(darkPalette.onDanger).toBe(0xff121212);
  });

  it("theme.css carries exactly the palette for each theme", () => {
    // The path starts at the working directory, so the tests have to run from the folder that
    // holds src.
    const css = readFileSync(resolve(process.cwd(), "src/ui/theme.css"), "utf8");
    for (const [theme, palette] of [
      ["dark", darkPalette],
      ["light", lightPalette],
    ] as const) {
      const block = cssBlock(css, theme);
      // Comparing the sorted names first also catches a property in the stylesheet that is no
      // palette role, which the loop over the roles would pass over.
      expect(Object.keys(block).sort()).toEqual([...PALETTE_ROLES].sort());
      for (const role of PALETTE_ROLES) expect(block[role]).toBe(cssColor(palette[role]));
    }
  });
});

describe("applyTheme", () => {
  it.each(["dark", "light"] as const)("%s sets data-theme, color-scheme and the active palette", (mode) => {
    const root = document.createElement("html");
    expect(applyTheme(mode, root)).toBe(mode);
    expect(root.dataset.theme).toBe(mode);
    expect(root.style.colorScheme).toBe(mode);
    expect(activeBrightness()).toBe(mode);
    expect(paletteOf()).toBe(mode === "dark" ? darkPalette : lightPalette);
  });

  it("a given brightness picks its palette whatever the active theme is", () => {
    // Dark goes in first so that a paletteOf that ignored its argument would return the dark
    // palette and fail.
    applyTheme("dark", document.createElement("html"));
    expect(paletteOf("light")).toBe(lightPalette);
  });
});

describe("text styles", () => {
  const axes = (style: { fontVariationSettings?: string }) => style.fontVariationSettings;
  // Each row gives a name, a built style, its weight and its axes string. The "app 600" and "score
  // 700" rows override the default weight to show that the axis follows the argument.
  it.each([
    ["app", appTextStyle(14), 400, '"wdth" 100, "wght" 400'],
    ["app 600", appTextStyle(13, undefined, 600), 600, '"wdth" 100, "wght" 600'],
    ["heading", headingTextStyle(17), 700, '"wdth" 112, "wght" 700'],
    ["caps", capsLabelTextStyle(), 600, '"wdth" 100, "wght" 600'],
    ["tabular", tabularTextStyle(12), 600, '"wdth" 120, "wght" 600'],
    ["score", scoreTextStyle(undefined, 40), 800, '"wdth" 120, "wght" 800'],
    ["score 700", scoreTextStyle(undefined, 40, 700), 700, '"wdth" 120, "wght" 700'],
    ["condensed", condensedDisplayTextStyle(undefined, 20), 700, '"wdth" 85, "wght" 700'],
  ])("%s: wght equals the weight", (_n, style, weight, variations) => {
    expect(style.fontWeight).toBe(weight);
    expect(axes(style)).toBe(variations);
    expect(style.fontFamily).toContain("Archivo");
  });

  it("tabular figures only where numbers line up", () => {
    expect(scoreTextStyle("red", 30).fontFeatureSettings).toBe('"tnum" 1');
    expect(tabularTextStyle(12).fontFeatureSettings).toBe('"tnum" 1');
    // textStyle leaves the property out altogether when tabular is not set, hence undefined and
    // not an empty setting.
    expect(appTextStyle(12).fontFeatureSettings).toBeUndefined();
    expect(scoreTextStyle("red", 30)).toMatchObject({
      lineHeight: 0.95,
      letterSpacing: -0.2,
      color: "red",
      fontSize: 30,
    });
  });
});
