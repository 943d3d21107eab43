// The one error the API layer raises, and the builders that turn transport failures into it.
import { isJsonMap, type JsonMap, jsonText, parseWholeNumber } from "./jsonReaders.ts";

/**
 * Optional fields left out here become {} or null in the exception, so its readers never have to
 * handle undefined.
 */
export interface ApiExceptionFields {
  status: number;
  code: string;
  message: string;
  fieldErrors?: Record<string, string[]>;
  retryAfterSeconds?: number | null;
  body?: JsonMap;
}

export class ApiException extends Error {
  /** HTTP status; 0 when no response arrived. */
  readonly status: number;
  /**
   * The server's own code if it sent a non-empty string, otherwise one derived from the status
   * such as "http_404", or "network" when there was no response.
   */
  readonly code: string;
  readonly fieldErrors: Record<string, string[]>;
  /**
   * Null means no usable wait is known; apiExceptionFromResponse lets through nothing below 1.
   */
  readonly retryAfterSeconds: number | null;
  readonly body: JsonMap;

  constructor(fields: ApiExceptionFields) {
    super(fields.message);
    this.name = "ApiException";
    this.status = fields.status;
    this.code = fields.code;
    this.fieldErrors = fields.fieldErrors ?? {};
    this.retryAfterSeconds = fields.retryAfterSeconds ?? null;
    this.body = fields.body ?? {};
  }

  override toString(): string {
    return `ApiException(${this.status} ${this.code}: ${this.message})`;
  }
}

export const NETWORK_ERROR_MESSAGE = "Tidak dapat terhubung ke server";

/** The shape of a failed HTTP call that the builders read (axios errors fit it). */
export interface TransportFailure {
  response?: {
    status?: number;
    data?: unknown;
    headers?: unknown;
  } | null;
}

/**
 * Status 0 keeps this case apart from a real HTTP reply.
 */
export function networkApiException(): ApiException {
  return new ApiException({ status: 0, code: "network", message: NETWORK_ERROR_MESSAGE });
}

/** Header lookup over a plain object or a headers object with `get` (case-insensitive). */
export function headerValue(headers: unknown, name: string): string | null {
  if (typeof headers !== "object" || headers === null) return null;
  const lower = name.toLowerCase();
  const getter = (headers as { get?: unknown }).get;
  if (typeof getter === "function") {
    try {
      const value: unknown = getter.call(headers, name);
      // A getter that yields undefined, null or false has not settled the matter: the key scan
      // below still runs, as it does when the getter throws.
      if (value !== undefined && value !== null && value !== false) return jsonText(value);
    } catch {
      // fall through to the plain lookup
    }
  }
  for (const [key, value] of Object.entries(headers)) {
    // Both sides are lower-cased, so "Retry-After" is found under "retry-after". An entry without
    // a value is skipped, and a later key with the same name in other casing can still match.
    if (key.toLowerCase() !== lower || value === undefined || value === null) continue;
    return Array.isArray(value) ? value.map(jsonText).join(", ") : jsonText(value);
  }
  return null;
}

/**
 * Text that is not JSON is returned unchanged. An HTML error page therefore stays a string, is no
 * JSON map for apiExceptionFromResponse, and ends as an empty body with the fallback code and
 * message.
 */
function decodeBody(data: unknown): unknown {
  if (typeof data !== "string") return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * Unpacks the response and leaves the choice of code, message and limits to
 * apiExceptionFromResponse, so both entry points give the same result for the same values.
 */
export function apiExceptionFromTransport(failure: TransportFailure): ApiException {
  const response = failure.response;
  if (!response) return networkApiException();
  const status = typeof response.status === "number" ? response.status : 0;
  const retryText = headerValue(response.headers, "retry-after");
  const retryAfter = retryText === null ? null : parseWholeNumber(retryText);
  return apiExceptionFromResponse(status, decodeBody(response.data), retryAfter);
}

function nonEmptyString(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

/**
 * Gives every field a list of texts: { name: "wajib", tags: ["a", 2] } becomes { name: ["wajib"],
 * tags: ["a", "2"] }. Anything but a JSON map, such as ["x"], counts as no field errors.
 */
function readFieldErrors(errors: unknown): Record<string, string[]> {
  if (!isJsonMap(errors)) return {};
  // fromEntries defines own keys, so a "__proto__" field stays a field.
  return Object.fromEntries(
    Object.entries(errors).map(([key, value]) => [
      key,
      Array.isArray(value) ? value.map(jsonText) : [jsonText(value)],
    ]),
  );
}

export function apiExceptionFromResponse(
  status: number,
  body: unknown,
  retryAfterSeconds: number | null | undefined,
): ApiException {
  const map: JsonMap = isJsonMap(body) ? { ...body } : {};
  // Reads own keys alone, so a property inherited from Object.prototype is never taken for
  // something the server sent.
  const own = (key: string): unknown => (Object.hasOwn(map, key) ? map[key] : undefined);
  return new ApiException({
    status,
    code: nonEmptyString(own("code")) ?? `http_${status}`,
    message: nonEmptyString(own("message")) ?? `Terjadi kesalahan (${status})`,
    fieldErrors: readFieldErrors(own("errors")),
    retryAfterSeconds:
      typeof retryAfterSeconds === "number" && retryAfterSeconds >= 1 ? retryAfterSeconds : null,
    body: map,
  });
}
