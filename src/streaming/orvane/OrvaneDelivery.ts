// A stream's deliveries and renditions as the play ticket names them, read leniently.
import { isJsonMap } from "../../core/api/jsonReaders.ts";

export interface OrvaneQuality {
  readonly id: string;
  readonly height: number;
  readonly bitrateKbps: number;
  readonly path: string;
}

export interface OrvaneDelivery {
  /** "fast", "wide" and "local" have meaning; other kinds are ignored by the planner. */
  readonly kind: string;
  readonly path: string;
  readonly renditions: readonly OrvaneQuality[];
}

/** Relative to the gateway and unable to point at another host. */
export function isValidRelativePath(path: string): boolean {
  return path.startsWith("/") && !path.startsWith("//") && !path.includes("://");
}

function isNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

export function readOrvaneQuality(value: unknown): OrvaneQuality | null {
  if (!isJsonMap(value)) return null;
  const { id, height, path, bitrateKbps } = value;
  if (typeof id !== "string" || !isNumber(height) || typeof path !== "string") return null;
  if (!isValidRelativePath(path)) return null;
  return {
    id,
    height: Math.round(height),
    bitrateKbps: isNumber(bitrateKbps) ? Math.round(bitrateKbps) : 0,
    path,
  };
}

export function readOrvaneDelivery(value: unknown): OrvaneDelivery | null {
  if (!isJsonMap(value)) return null;
  const { kind, path, renditions } = value;
  if (typeof kind !== "string" || typeof path !== "string") return null;
  const read = Array.isArray(renditions)
    ? renditions.map(readOrvaneQuality).filter((q): q is OrvaneQuality => q !== null)
    : [];
  return { kind, path, renditions: read };
}

export function readOrvaneDeliveries(value: unknown): OrvaneDelivery[] {
  if (!Array.isArray(value)) return [];
  return value.map(readOrvaneDelivery).filter((d): d is OrvaneDelivery => d !== null);
}
