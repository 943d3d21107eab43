import { isJsonMap, jsonText } from "../core/api/jsonReaders.ts";

/** A key is present when the object has it as its own key with a non-null value. */
export function hasPresent(source: unknown, key: string): boolean {
  if (!isJsonMap(source) || !Object.hasOwn(source, key)) return false;
  const value = source[key];
  return value !== null && value !== undefined;
}

/** The value under a present key, else undefined. */
export function presentValue(source: unknown, key: string): unknown {
  return hasPresent(source, key) && isJsonMap(source) ? source[key] : undefined;
}

/** The text form of any value; null and absent give the empty text. */
export function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? "" : jsonText(value);
}
