// The slides the service picks for the top of the home tab: a match (with optional artwork) or a
// promo (an image or a title, with an optional link).

import {
  isJsonMap,
  type JsonMap,
  readJsonMap,
  readJsonString,
  readJsonStringOrNull,
} from "../../core/api/jsonReaders.ts";
import { type ImageAsset, readImageAsset } from "../../core/ImageAsset.ts";
import { Match } from "../../football/Match.ts";

/** How a match slide uses its artwork: not at all, behind the match card, or as the whole slide. */
export const SlideDisplay = {
  text: "text",
  background: "background",
  full: "full",
} as const;

export type SlideDisplay = (typeof SlideDisplay)[keyof typeof SlideDisplay];

export function slideDisplayText(display: SlideDisplay): string {
  return `SlideDisplay.${display}`;
}

export interface MatchSlide {
  readonly kind: "match";
  readonly id: string;
  readonly match: Match;
  readonly desktopArtwork: ImageAsset | null;
  readonly mobileArtwork: ImageAsset | null;
  readonly display: SlideDisplay;
}

export interface PromoSlide {
  readonly kind: "promo";
  readonly id: string;
  readonly title: string;
  readonly linkUrl: string | null;
  readonly image: ImageAsset | null;
}

export type HomeSlide = MatchSlide | PromoSlide;

function readDisplay(json: JsonMap): SlideDisplay {
  const value = Object.hasOwn(json, "display") ? json.display : undefined;
  return typeof value === "string" && Object.hasOwn(SlideDisplay, value)
    ? SlideDisplay[value as SlideDisplay]
    : SlideDisplay.text;
}

function readMatchSlide(json: JsonMap): MatchSlide {
  const artwork = readJsonMap(json, "artwork");
  const desktopArtwork = readImageAsset(artwork.desktop);
  const mobileArtwork = readImageAsset(artwork.mobile);
  return {
    kind: "match",
    id: readJsonString(json, "id"),
    match: Match.fromJson(readJsonMap(json, "match")),
    desktopArtwork,
    mobileArtwork,
    display: desktopArtwork === null && mobileArtwork === null ? SlideDisplay.text : readDisplay(json),
  };
}

function readPromoSlide(json: JsonMap): PromoSlide {
  return {
    kind: "promo",
    id: readJsonString(json, "id"),
    title: readJsonString(json, "title"),
    linkUrl: readJsonStringOrNull(json, "link_url"),
    image: readImageAsset(Object.hasOwn(json, "image") ? json.image : undefined),
  };
}

/** A slide of a known kind, else none. */
export function readHomeSlide(value: unknown): HomeSlide | null {
  if (!isJsonMap(value)) return null;
  const kind = readJsonString(value, "kind");
  if (kind === "match") return readMatchSlide(value);
  if (kind === "promo") return readPromoSlide(value);
  return null;
}

/** The artwork a phone shows: the mobile one, else the desktop one. */
export function slideArtwork(slide: MatchSlide): ImageAsset | null {
  return slide.mobileArtwork ?? slide.desktopArtwork;
}
