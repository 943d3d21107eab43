/*
 * Checks the two pages of start-up that can stand in front of the app, the splash and the
 * forced-update page, as a user or a screen reader meets them. The splash's animations are checked
 * in another way: its style sheet is read from disk as text and searched with regular expressions,
 * so those tests depend on how the CSS rules are laid out as well as on their values.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SplashPage } from "./splash/SplashPage.tsx";
import { UpdateRequiredPage } from "./updateGate/UpdateRequiredPage.tsx";

describe("SplashPage", () => {
  it("is spoken as the brand loading, and shows the version or, without app info, the brand", () => {
    const { rerender } = render(<SplashPage brandName="Kelvaro" appVersion="1.2.3" animate={false} />);
    expect(screen.getByRole("status", { name: "Kelvaro sedang dimuat" })).toBeInTheDocument();
    expect(screen.getByText("KELVARO")).toBeInTheDocument();
    expect(screen.getByText("v1.2.3")).toBeInTheDocument();
    rerender(<SplashPage brandName="Kelvaro" appVersion={null} animate={false} />);
    // Text matching is case-sensitive, so the upper-case KELVARO does not count. The match is the
    // bottom line, which shows the brand in place of the version.
    expect(screen.getByText("Kelvaro")).toBeInTheDocument();
  });
});

describe("splash animations", () => {
  const css = readFileSync(
    fileURLToPath(import.meta.url).replace(/[^/]+$/, "splash/SplashPage.module.css"),
    "utf8",
  );
  // Only a rule starting at the very beginning of a line is found, so an indented one inside a
  // media query is passed over.
  const block = (name: string) => {
    const found = new RegExp(`\\n\\.${name} \\{([^}]*)\\}`).exec(css);
    if (!found) throw new Error(`no .${name} rule`);
    return found[1];
  };
  // The first animation of a rule: its duration and delay in ms.
  const entrance = (name: string) => {
    const found = /animation:\s*\w+ (\d+)ms (?:cubic-bezier\([^)]*\)|[\w-]+)(?: (\d+)ms)?/.exec(block(name));
    if (!found) throw new Error(`no animation on .${name}`);
    // Delay first, then duration: the reverse of their order in the CSS. A missing delay counts as
    // 0.
    return [Number(found[2] ?? 0), Number(found[1])];
  };

  it.each([
    ["backdrop", 0.0, 0.6],
    ["ring", 0.05, 0.55],
    ["name", 0.3, 0.7],
    ["tagline", 0.45, 0.85],
    ["bottom", 0.6, 1.0],
  ])("the entrance of .%s runs over %f-%f of 1400 ms", (name, from, to) => {
    // For .ring, 0.05-0.55 of 1400 ms means a delay of 70 and a duration of 700. Rounding removes
    // the floating-point error of the subtraction.
    expect(entrance(name)).toEqual([Math.round(from * 1400), Math.round((to - from) * 1400)]);
  });

  it("drops every animation under reduced motion", () => {
    // The greedy match runs to the last brace of the file, so the reduced-motion block has to stay
    // at the end of the style sheet.
    const reduced = /prefers-reduced-motion: reduce\) \{([\s\S]*)\}\s*$/.exec(css)?.[1] ?? "";
    for (const name of ["backdrop", "decor", "ring", "name", "tagline", "bottom", "spinner"]) {
      expect(reduced).toContain(`.${name}`);
    }
    expect(reduced).toContain("animation: none");
  });
});

describe("UpdateRequiredPage", () => {
  it.each([
    ["https://kelvaro.test/unduh", true],
    ["market://details?id=kelvaro", true],
    ["", false],
    ["bukan alamat", false],
  ])("offers the update button for %j: %s", (url, shown) => {
    render(<UpdateRequiredPage url={url} />);
    expect(screen.getByRole("heading", { name: "PERLU UPDATE" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Update sekarang" }) !== null).toBe(shown);
  });
});
