// The fixed shape of each ad placement: its format, its box and its label.

export interface AdPlacementSpec {
  /**
   * Picks the layout and the size of the request: AdSlotController asks for 5 ads in an image
   * placement and passes no count for native and text.
   */
  readonly format: "image" | "native" | "text";
  /**
   * When an image ad has no picture, AdSlotView uses width and height as the aspect ratio of the
   * text shown in its place.
   */
  readonly width: number;
  readonly height: number;
  readonly label: string;
}

const SPECS: Record<string, AdPlacementSpec> = {
  "content.inline": { format: "image", width: 360, height: 100, label: "Iklan" },
  "anchor.bottom": { format: "image", width: 320, height: 100, label: "Iklan" },
  "site.header": { format: "image", width: 320, height: 50, label: "Iklan" },
  "site.footer": { format: "image", width: 320, height: 50, label: "Iklan" },
  "home.hero": { format: "image", width: 1200, height: 400, label: "Sponsor" },
  "home.sidebar": { format: "image", width: 300, height: 250, label: "Iklan" },
  "home.feed": { format: "native", width: 600, height: 315, label: "Iklan" },
  "room.ticker": { format: "text", width: 80, height: 40, label: "Sponsor" },
  "room.sidebar": { format: "image", width: 300, height: 250, label: "Iklan" },
  "room.overlay": { format: "image", width: 200, height: 80, label: "Sponsor" },
  "schedule.banner": { format: "image", width: 970, height: 250, label: "Iklan" },
  "bonus.sponsored": { format: "image", width: 600, height: 315, label: "Bonus" },
};

const FALLBACK: AdPlacementSpec = { format: "image", width: 300, height: 250, label: "Iklan" };

/**
 * Lists just the placements whose preferred image differs from the box in SPECS.
 */
const PREFERRED: Record<string, { width: number; height: number }> = {
  "content.inline": { width: 728, height: 250 },
  "anchor.bottom": { width: 728, height: 90 },
  "site.header": { width: 970, height: 90 },
  "site.footer": { width: 970, height: 90 },
};

export const AdPlacementSpec = {
  of(placement: string): AdPlacementSpec {
    // An unlisted name gets the 300×250 image box, so callers need no check for a missing spec.
    return SPECS[placement] ?? FALLBACK;
  },

  /** The image size a placement prefers, used only to choose among a creative's alternates. */
  preferredSize(placement: string): { width: number; height: number } {
    const spec = AdPlacementSpec.of(placement);
    // For site.header this gives 970×90 although its box is 320×50; home.hero has no entry in
    // PREFERRED, so it gives its own 1200×400.
    return PREFERRED[placement] ?? { width: spec.width, height: spec.height };
  },
};
