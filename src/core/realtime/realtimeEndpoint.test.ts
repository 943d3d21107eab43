/*
 * Pins the default websocket URL, host and path joined without another slash.
 */
import { expect, it } from "vitest";
import { defaultRealtimeEndpoint } from "./realtimeEndpoint.ts";

it("joins the build's real-time host and the websocket path", () => {
  expect(defaultRealtimeEndpoint()).toBe("ws://127.0.0.1:8787/connection/websocket");
});
