/*
 * Checks how a failed call becomes an ApiException, from two entry points. The first suite hands
 * status, body and retry value straight to apiExceptionFromResponse; the second goes through
 * apiExceptionFromTransport, which takes the same three values out of a response-like object
 * first. Everything runs on plain literals, with no network and no state shared between cases.
 */
import { describe, expect, it } from "vitest";
import { ApiException, apiExceptionFromResponse, apiExceptionFromTransport } from "./ApiException.ts";

describe("apiExceptionFromResponse", () => {
  it.each([
    {
      name: "a 500 with an HTML body",
      status: 500,
      body: "<html>oops</html>",
      expected: { code: "http_500", message: "Terjadi kesalahan (500)", fieldErrors: {}, body: {} },
    },
    {
      name: "a 422 with field errors",
      status: 422,
      body: { code: "invalid", message: "Nama wajib", errors: { name: "wajib", tags: ["a", 2] } },
      expected: {
        code: "invalid",
        message: "Nama wajib",
        fieldErrors: { name: ["wajib"], tags: ["a", "2"] },
      },
    },
    {
      name: "empty code and message",
      status: 404,
      body: { code: "", message: "", errors: ["x"] },
      expected: { code: "http_404", message: "Terjadi kesalahan (404)", fieldErrors: {} },
    },
    {
      name: "non-string code and message",
      status: 400,
      body: { code: 7, message: { a: 1 } },
      expected: { code: "http_400", message: "Terjadi kesalahan (400)" },
    },
  ])("$name", ({ status, body, expected }) => {
    // toMatchObject compares just the keys a row lists, so the last row can leave out fieldErrors.
    expect(apiExceptionFromResponse(status, body, null)).toMatchObject({ status, ...expected });
  });

  // One second is the smallest wait that is kept; zero and negative values become null.
  it.each([
    [null, null],
    [0, null],
    [-3, null],
    [1, 1],
    [30, 30],
  ])("retry-after %j → %j", (value, expected) => {
    expect(apiExceptionFromResponse(429, {}, value).retryAfterSeconds).toBe(expected);
  });

  // Equal content but a different object: changing a top-level key of the caller's body later
  // cannot alter the exception.
  it("copies the body", () => {
    const body = { code: "x" };
    const error = apiExceptionFromResponse(400, body, null);
    expect(error.body).toEqual(body);
    expect(error.body).not.toBe(body);
  });
});

describe("apiExceptionFromTransport", () => {
  it("gives the fixed network error when no response arrived", () => {
    const error = apiExceptionFromTransport({ response: undefined });
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).toBe("ApiException(0 network: Tidak dapat terhubung ke server)");
    expect([error.fieldErrors, error.body, error.retryAfterSeconds]).toEqual([{}, {}, null]);
  });

  // The Map row is answered by its get method, the plain objects by the scan over their keys. A
  // fraction such as "1.5" gives null and is not rounded.
  it.each([
    [{ "retry-after": "0" }, null],
    [{ "Retry-After": "soon" }, null],
    [{ "retry-after": "30" }, 30],
    [{ "retry-after": "1.5" }, null],
    [new Map([["retry-after", "12"]]), 12],
    [{}, null],
  ])("headers %j give retry-after %j", (headers, expected) => {
    const error = apiExceptionFromTransport({ response: { status: 429, data: {}, headers } });
    expect(error.retryAfterSeconds).toBe(expected);
  });

  // The string body has to be parsed before its code and message can be read; otherwise the result
  // would be "http_0" with the generic message.
  it("decodes a JSON text body and treats a missing status as 0", () => {
    const error = apiExceptionFromTransport({ response: { data: '{"code":"busy","message":"Sibuk"}' } });
    expect([error.status, error.code, error.message]).toEqual([0, "busy", "Sibuk"]);
  });
});
