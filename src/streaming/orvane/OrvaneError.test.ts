/*
 * Fixes the public wording of the SDK's errors: code names, code texts, messages and the printed
 * form. The expected strings are written out in full instead of being taken from the source, so a
 * changed word fails here. The last test covers the wrapper that turns other thrown values into
 * the SDK's own error.
 */
import { describe, expect, it } from "vitest";
import {
  OrvaneError,
  OrvaneErrorCode,
  OrvaneMessages,
  orvaneCodeName,
  orvaneCodeText,
  wrapOrvaneError,
} from "./OrvaneError.ts";

describe("OrvaneError", () => {
  it("names its codes in order with their code texts", () => {
    // Object.values lists a string enum in declaration order, so moving, adding or removing a code
    // fails this as well as renaming one.
    expect(Object.values(OrvaneErrorCode).map((c) => [orvaneCodeName(c), orvaneCodeText(c)])).toEqual([
      ["OrvaneErrorCode.tokenExpired", "TOKEN_EXPIRED"],
      ["OrvaneErrorCode.permissionDenied", "PERMISSION_DENIED"],
      ["OrvaneErrorCode.connectionFailed", "CONNECTION_FAILED"],
      ["OrvaneErrorCode.notConnected", "NOT_CONNECTED"],
      ["OrvaneErrorCode.streamNotFound", "STREAM_NOT_FOUND"],
      ["OrvaneErrorCode.unknown", "UNKNOWN"],
    ]);
  });

  it("holds every message of the SDK word for word", () => {
    // One message is a function of the status. Calling it with 502 puts plain text in its place,
    // so the whole table can be compared at once and an added or dropped message shows up.
    expect({ ...OrvaneMessages, unexpectedResponse: OrvaneMessages.unexpectedResponse(502) }).toEqual({
      initAppId: "Orvane.init requires a non-empty appId.",
      initGateway: "Orvane.init requires a non-empty gateway endpoint.",
      initFirst: "Orvane.init must be called before Orvane.connect.",
      tokenRequired: "A connection token is required. Mint one from your backend.",
      notConnected: "The Orvane client is not connected.",
      tokenNotRenewed: "The connection token expired and could not be renewed.",
      tokenRejected: "The connection token was rejected. Refresh the token and reconnect.",
      streamNotFound: "The requested stream could not be found.",
      unexpectedResponse: "The Orvane gateway returned an unexpected response (502).",
      gatewayTimeout: "The Orvane gateway did not answer in time.",
      gatewayUnreachable: "Could not reach the Orvane gateway.",
      stoppedBeforeOpen: "Playback was stopped before the stream opened.",
      noRoute: "No Orvane route could play this stream.",
      noVideo: "A Orvane route delivered no video.",
      startTimeout: "The stream did not start in time.",
      startFailed: "Playback could not be started for this stream.",
      playerDisposed: "This player has been disposed.",
    });
  });

  it("prints with its code text and wraps other thrown values as unknown", () => {
    const own = new OrvaneError(OrvaneErrorCode.streamNotFound, OrvaneMessages.streamNotFound);
    expect(String(own)).toBe("OrvaneError(STREAM_NOT_FOUND): The requested stream could not be found.");
    // toBe checks identity: an error that is already the SDK's own must come back as the same
    // object, with its code and cause intact.
    expect(wrapOrvaneError(own)).toBe(own);
    const cause = new TypeError("boom");
    // The message takes the thrown error's printed form, type name included, and the original
    // object stays reachable as the cause.
    expect(wrapOrvaneError(cause)).toMatchObject({
      code: OrvaneErrorCode.unknown,
      message: "TypeError: boom",
      cause,
    });
  });
});
