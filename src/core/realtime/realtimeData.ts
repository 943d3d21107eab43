// Publication payloads: strict UTF-8, then JSON; only objects count.
import { isJsonMap, type JsonMap } from "../api/jsonReaders.ts";

const decoder = new TextDecoder("utf-8", { fatal: true });
const encoder = new TextEncoder();

/** The object a payload holds, or null for anything else (malformed bytes or JSON included). */
export function decodeRealtimeData(bytes: Uint8Array | null | undefined): JsonMap | null {
  if (!bytes || bytes.length === 0) return null;
  let text: string;
  try {
    text = decoder.decode(bytes);
  } catch (error) {
    if (error instanceof TypeError) return null;
    throw error;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    if (error instanceof SyntaxError) return null;
    throw error;
  }
  return isJsonMap(value) ? value : null;
}

export function encodeRealtimeData(value: JsonMap): Uint8Array {
  return encoder.encode(JSON.stringify(value));
}
