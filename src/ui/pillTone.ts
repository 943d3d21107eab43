/** Colour tones of pills; their colours live with the pill views. */
export type VxPillTone = "live" | "signal" | "brand" | "danger" | "muted";

export const VxPillTone = {
  live: "live",
  signal: "signal",
  brand: "brand",
  danger: "danger",
  muted: "muted",
} as const satisfies Record<VxPillTone, VxPillTone>;

export const VX_PILL_TONES: readonly VxPillTone[] = ["live", "signal", "brand", "danger", "muted"];
