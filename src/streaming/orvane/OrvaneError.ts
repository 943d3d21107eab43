// The one error type of the streaming SDK, with every message it raises.

export enum OrvaneErrorCode {
  /**
   * Values repeat the member names; orvaneCodeName builds its result from the value and depends on
   * that.
   */
  tokenExpired = "tokenExpired",
  permissionDenied = "permissionDenied",
  connectionFailed = "connectionFailed",
  notConnected = "notConnected",
  streamNotFound = "streamNotFound",
  unknown = "unknown",
}

/**
 * Typed as a Record over the enum, so a new code without a text here does not compile.
 */
const CODE_TEXTS: Record<OrvaneErrorCode, string> = {
  [OrvaneErrorCode.tokenExpired]: "TOKEN_EXPIRED",
  [OrvaneErrorCode.permissionDenied]: "PERMISSION_DENIED",
  [OrvaneErrorCode.connectionFailed]: "CONNECTION_FAILED",
  [OrvaneErrorCode.notConnected]: "NOT_CONNECTED",
  [OrvaneErrorCode.streamNotFound]: "STREAM_NOT_FOUND",
  [OrvaneErrorCode.unknown]: "UNKNOWN",
};

export function orvaneCodeText(code: OrvaneErrorCode): string {
  return CODE_TEXTS[code];
}

export function orvaneCodeName(code: OrvaneErrorCode): string {
  // Reads the enum's value as its name: tokenExpired gives "OrvaneErrorCode.tokenExpired".
  return `OrvaneErrorCode.${code}`;
}

/**
 * Callers see these texts as error messages and the tests compare them word for word, so changing
 * one means changing both places.
 */
export const OrvaneMessages = {
  initAppId: "Orvane.init requires a non-empty appId.",
  initGateway: "Orvane.init requires a non-empty gateway endpoint.",
  initFirst: "Orvane.init must be called before Orvane.connect.",
  tokenRequired: "A connection token is required. Mint one from your backend.",
  notConnected: "The Orvane client is not connected.",
  tokenNotRenewed: "The connection token expired and could not be renewed.",
  tokenRejected: "The connection token was rejected. Refresh the token and reconnect.",
  streamNotFound: "The requested stream could not be found.",
  // The one entry that is a function, as its text carries the HTTP status; call it before using it
  // as a message.
  unexpectedResponse: (status: number) => `The Orvane gateway returned an unexpected response (${status}).`,
  gatewayTimeout: "The Orvane gateway did not answer in time.",
  gatewayUnreachable: "Could not reach the Orvane gateway.",
  stoppedBeforeOpen: "Playback was stopped before the stream opened.",
  noRoute: "No Orvane route could play this stream.",
  noVideo: "A Orvane route delivered no video.",
  startTimeout: "The stream did not start in time.",
  startFailed: "Playback could not be started for this stream.",
  playerDisposed: "This player has been disposed.",
} as const;

/**
 * Callers tell failures apart by code, while message is the readable text. cause holds the value
 * that led here and is null, not undefined, when there is none.
 */
export class OrvaneError extends Error {
  override readonly name = "OrvaneError";

  constructor(
    readonly code: OrvaneErrorCode,
    message: string,
    override readonly cause: unknown = null,
  ) {
    super(message);
  }

  override toString(): string {
    // Replaces the standard "name: message" form so that the code text shows up in logs and in
    // clientEventText.
    return `OrvaneError(${orvaneCodeText(this.code)}): ${this.message}`;
  }
}

/**
 * Turns any thrown value into text without throwing itself. An Error keeps its type name, as in
 * "TypeError: boom".
 */
function textOf(value: unknown): string {
  if (value instanceof Error) return value.toString();
  try {
    return String(value);
  } catch {
    // String() can throw, for instance on an object without a prototype, and that must not hide
    // the original failure.
    return "unknown error";
  }
}

/** Anything thrown out of playback reaches callers as an `OrvaneError`. */
export function wrapOrvaneError(value: unknown): OrvaneError {
  // Returned as it is, so passing through several layers does not bury a specific code under
  // unknown.
  if (value instanceof OrvaneError) return value;
  return new OrvaneError(OrvaneErrorCode.unknown, textOf(value), value);
}

/** The stop that overtook an open, shared by the engine and the WHEP session. */
export function stoppedError(): OrvaneError {
  // Built anew on each call, so the stack trace points at the stop being reported.
  return new OrvaneError(OrvaneErrorCode.connectionFailed, OrvaneMessages.stoppedBeforeOpen);
}

/** A state error, the kind the token refresh carries as a cause. */
export class OrvaneStateError extends Error {
  /**
   * The inherited toString prints this name, giving "StateError: ..." and not the class name.
   */
  override readonly name = "StateError";
}
