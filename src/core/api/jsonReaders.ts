// Lenient readers for the service's JSON: a wrong type gives the fallback, never an error.

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Own properties only, so keys such as "constructor" never reach the prototype. */
function field(source: unknown, key: string): unknown {
  if (!isJsonMap(source) || !Object.hasOwn(source, key)) return undefined;
  return source[key];
}

/** The text form of any JSON value (objects and lists as JSON text). */
export function jsonText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "null";
  if (typeof value === "object") {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Spread defines own properties, so a "__proto__" key stays a plain key. */
function copyMap(value: JsonMap): JsonMap {
  return { ...value };
}

export function readJsonString(source: unknown, key: string, fallback = ""): string {
  const value = field(source, key);
  if (value === null || value === undefined) return fallback;
  return jsonText(value);
}

export function readJsonStringOrNull(source: unknown, key: string): string | null {
  const value = field(source, key);
  if (value === null || value === undefined) return null;
  const text = jsonText(value);
  return text === "" ? null : text;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A whole number written as text ("12", " -3 "); anything else none. */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed + 0 : null;
}

export function readJsonInt(source: unknown, key: string, fallback = 0): number {
  const value = field(source, key);
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) + 0 : fallback;
  if (typeof value === "string") return parseWholeNumber(value) ?? fallback;
  return fallback;
}

/** Decimal numbers (odds, ratings): a number as is, numeric text parsed, else the fallback. */
export function readJsonDouble(source: unknown, key: string, fallback = 0): number {
  const value = field(source, key);
  if (typeof value === "number") return Number.isFinite(value) ? value : fallback;
  if (typeof value === "string" && value.trim() !== "") {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

export function readJsonBool(source: unknown, key: string, fallback = false): boolean {
  const value = field(source, key);
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  if (typeof value === "string") return value === "true" || value === "1";
  return fallback;
}

const EPOCH_MS_THRESHOLD = 99_999_999_999;

// Date, optional time, optional zone; the basic (no separator) forms are accepted too.
const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s*([Zz]|[+-]\d\d(?::?\d\d)?)?)?$/;

function validDate(date: Date): Date | null {
  return Number.isNaN(date.getTime()) ? null : date;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  if (month === 2 && isLeap(year)) return 29;
  return MONTH_DAYS[month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * ISO-8601 text to an instant. Text without a zone is local time (a date alone is local midnight),
 * matching how the service writes calendar dates; text with "Z" or an offset is that instant.
 * Returns none for anything that does not parse or lies outside the platform's date range.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, "0"));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, ms);
    // setFullYear keeps years 0-99 literal (the constructor would map them to 19xx).
    local.setFullYear(year, month - 1, day);
    return validDate(local);
  }
  let offsetMinutes = 0;
  if (zone !== "Z" && zone !== "z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  if (Number.isNaN(utc.getTime())) return null;
  return validDate(new Date(utc.getTime() - offsetMinutes * 60_000));
}

export function readJsonDate(source: unknown, key: string): Date | null {
  const value = field(source, key);
  if (typeof value === "string") return parseIsoDateTime(value);
  if (typeof value === "number" && Number.isInteger(value)) {
    const ms = value > EPOCH_MS_THRESHOLD ? value : value * 1000;
    // Out of the platform's range gives none rather than an invalid date.
    return validDate(new Date(ms));
  }
  return null;
}

export function readJsonMap(source: unknown, key: string): JsonMap {
  const value = field(source, key);
  return isJsonMap(value) ? copyMap(value) : {};
}

export function readJsonMapOrNull(source: unknown, key: string): JsonMap | null {
  const value = field(source, key);
  return isJsonMap(value) ? copyMap(value) : null;
}

/** The object elements of a list, each copied; other elements are skipped. */
export function jsonMapsOf(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  const maps: JsonMap[] = [];
  for (const element of value) if (isJsonMap(element)) maps.push(copyMap(element));
  return maps;
}

export function readJsonMapList(source: unknown, key: string): JsonMap[] {
  return jsonMapsOf(field(source, key));
}
