/*
 * Renders RankBadge with chosen frames, pictures and loaders, and checks its size, colours, label
 * and fallbacks. renderBadge fills a locator with a RankFrameStore and, if given, an ImageLoader,
 * then returns the badge's outer element. Tests of failing pictures replace the loader's load
 * before rendering, let its promise settle, and where an image element was drawn fire its error
 * event by hand. They then look the badge up again to see what took the picture's place.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ServiceLocator } from "../../platform/serviceLocator.ts";
import { ServicesContext } from "../../platform/servicesContext.ts";
import type { CachedImageKey } from "../../ui/formatters/imageUrls.ts";
import { ImageLoader } from "../../ui/media/imageLoader.ts";
import { RankBadge, rankChipTextColor, rankTierColor } from "./RankBadge.tsx";
import { RankFrameStore } from "./RankFrameStore.ts";
import { RankFrameTable } from "./RankFrameTable.ts";

afterEach(cleanup);

function renderBadge(
  rankKey: string,
  size: number,
  options: { frames?: boolean; animation?: boolean; avatarUrl?: string | null; loader?: ImageLoader } = {},
) {
  const locator = new ServiceLocator();
  // Without a loader FrameStill draws nothing, which is enough for tests that look at the box and
  // not at the picture.
  if (options.loader) locator.put(ImageLoader, options.loader);
  const store = locator.put(RankFrameStore, new RankFrameStore());
  // Set before rendering because RankBadge calls loadRankFrames while it renders.
  store.loaded = true;
  if (options.frames) {
    store.setTable(
      RankFrameTable.fromJson({
        frames: {
          [rankKey]: {
            url_512: "https://f.test/frame.png",
            hole: 62,
            ...(options.animation ? { anim_url: "https://f.test/a.json" } : {}),
          },
        },
      }),
    );
  }
  render(
    <ServicesContext.Provider value={locator}>
      <RankBadge rankKey={rankKey} avatarUrl={options.avatarUrl ?? null} initial="B" size={size} />
    </ServicesContext.Provider>,
  );
  // The frame's still has an empty alt and so no img role, which leaves the badge itself as the
  // one match.
  return screen.getByRole("img");
}

/** Picture loads that fail, and whether an image element is drawn before the failure shows. */
const FAILING_LOADS = [
  // A host that gives no bytes to read: the loader hands the image element the bare URL, whose
  // own load then fails.
  ["fails to load in the page", async (key: CachedImageKey) => ({ src: key.url, bytes: 0 }), true],
  ["cannot be loaded at all", async () => Promise.reject(new Error("offline")), false],
] as const;

describe("RankBadge", () => {
  // 28 px is below the chip's minimum of 36 and 40 px is above it. "rookie" is not in the colour
  // table, so it takes the amateur grey and shows its raw key in the label.
  it.each([
    ["legendary", 28, "#D32F2F", false, null, "Rank Legendary"],
    ["legendary", 40, "#D32F2F", true, "#FFFFFF", "Rank Legendary"],
    ["champion_goldstar", 88, "#F6C445", true, "#14171A", "Rank Champion GoldStar"],
    ["rookie", 40, "#9AA0A8", true, "#FFFFFF", "Rank rookie"],
  ])(
    "%s at %i without a frame: ring %s, chip %s in %s, label %s",
    (key, size, ring, chip, chipText, label) => {
      const badge = renderBadge(key, size);
      expect(badge).toHaveAccessibleName(label);
      expect(badge.style.width).toBe(`${size}px`);
      // The DOM gives a hex colour back in rgb form, so the expected value is converted, and both
      // sides are put in upper case.
      expect(badge.style.background.toUpperCase()).toContain(hexToRgb(ring));
      const chipNode = screen.queryByTestId("rank-chip");
      expect(chipNode !== null).toBe(chip);
      if (chipNode && chipText) expect(chipNode.style.color.toUpperCase()).toBe(hexToRgb(chipText));
    },
  );

  it("the chip shows the tier number; an unknown key shows 0", () => {
    renderBadge("legendary", 40);
    expect(screen.getByTestId("rank-chip")).toHaveTextContent("4");
    // Removes the first badge, since renderBadge expects to find a single one.
    cleanup();
    renderBadge("rookie", 40);
    expect(screen.getByTestId("rank-chip")).toHaveTextContent("0");
  });

  it("a frame with hole 62 at 64 makes a box of about 103.2 with the picture centred", () => {
    const badge = renderBadge("pro", 64, { frames: true });
    // The hole is a percentage of the frame's side: 64 * 100 / 62 is about 103.23, within the 0.05
    // that one digit of precision allows.
    expect(Number.parseFloat(badge.style.width)).toBeCloseTo(103.2, 1);
    expect(badge.getAttribute("data-framed")).toBe("true");
    expect(screen.queryByTestId("rank-chip")).toBeNull();
  });

  // Both sizes lie below the animation's minimum of 60 px; 59 tests the edge.
  it.each([
    ["a frame's animation at 48 px", 48],
    ["below 60 px", 59],
  ])("draws only the still for %s", (_name, size) => {
    const badge = renderBadge("pro", size, { frames: true, animation: true });
    expect(badge.querySelector("[data-frame=animation]")).toBeNull();
  });

  it.each(FAILING_LOADS)(
    "a frame whose still %s gives way to the plain badge at full size",
    async (_name, load, drawn) => {
      const loader = new ImageLoader();
      // Replaced on this instance before rendering, because FrameStill calls it from its first
      // effect.
      loader.load = load;
      renderBadge("pro", 64, { frames: true, loader });
      // Lets the load's promise settle and the resulting state render before anything is looked
      // up.
      await act(async () => undefined);
      if (drawn) {
        const still = screen.getByRole("img").querySelector("img");
        expect(still).not.toBeNull();
        fireEvent.error(still as HTMLImageElement);
      }
      const badge = screen.getByRole("img");
      expect(badge.querySelector("img")).toBeNull();
      // The failure drops the frame and also its enlarged box: the side returns from about 103.2
      // px to the plain 64.
      expect([badge.getAttribute("data-framed"), badge.style.width]).toEqual(["false", "64px"]);
      expect(badge).toHaveTextContent("B");
    },
  );

  it("a frame's still is hidden until the page has drawn it", async () => {
    const loader = new ImageLoader();
    loader.load = async (key: CachedImageKey) => ({ src: key.url, bytes: 0 });
    renderBadge("pro", 64, { frames: true, loader });
    await act(async () => undefined);
    const still = screen.getByRole("img").querySelector("img") as HTMLImageElement;
    expect(still.style.visibility).toBe("hidden");
    // The load event records the drawn source, and the still is visible while that equals its
    // current source.
    fireEvent.load(still);
    expect(still.style.visibility).toBe("visible");
  });

  it.each(FAILING_LOADS)("a member picture that %s gives way to the initial", async (_name, load, drawn) => {
    const loader = new ImageLoader();
    loader.load = load;
    // No frame is set here, so the image element found below can only be the member's picture.
    renderBadge("pro", 40, { avatarUrl: "https://img.test/a.png", loader });
    await act(async () => undefined);
    if (drawn) {
      const picture = screen.getByRole("img").querySelector("img");
      expect(picture).not.toBeNull();
      fireEvent.error(picture as HTMLImageElement);
    }
    const badge = screen.getByRole("img");
    expect(badge.querySelector("img")).toBeNull();
    expect(badge).toHaveTextContent("B");
  });

  it("a picture that is not https draws the initial", () => {
    // isHttpsUrl turns the address down during render, so the initial is there at once and no load
    // has to settle.
    const badge = renderBadge("pro", 40, { avatarUrl: "http://img.test/a.png" });
    expect(badge).toHaveTextContent("B");
  });
});

describe("tier colours", () => {
  // The text turns dark above a luminance of 0.35. The gold comes to about 0.6; the grey, at about
  // 0.348, falls just short and keeps white text, so a small change to that grey or to the limit
  // can flip it.
  it.each([
    ["pro", "#1E88E5", "#FFFFFF"],
    ["champion_goldstar", "#F6C445", "#14171A"],
    ["unknown", "#9AA0A8", "#FFFFFF"],
  ])("%s: %s with %s chip text", (key, colour, text) => {
    expect(rankTierColor(key)).toBe(colour);
    expect(rankChipTextColor(colour)).toBe(text);
  });
});

function hexToRgb(hex: string): string {
  // Drops the "#" and reads the rest as one number, from which the shifts take a byte each:
  // "#F6C445" gives RGB(246, 196, 69). The capitals match the upper-cased styles it is compared
  // with.
  const n = Number.parseInt(hex.slice(1), 16);
  return `RGB(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
