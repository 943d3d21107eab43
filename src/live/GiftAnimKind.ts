// The animation formats a gift can play.

export const GiftAnimKind = {
  svga: "svga",
  lottie: "lottie",
} as const;

export type GiftAnimKind = (typeof GiftAnimKind)[keyof typeof GiftAnimKind];

export function giftAnimKindText(kind: GiftAnimKind): string {
  return `GiftAnimKind.${kind}`;
}
