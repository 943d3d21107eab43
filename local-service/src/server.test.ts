// @vitest-environment node
import type { Server } from "node:http";
import { connect } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createLocalService, listen, MAX_BODY_BYTES, MAX_UPLOAD_BYTES } from "./server.ts";

let server: Server;
let port = 0;
let base = "";

beforeAll(async () => {
  server = createLocalService();
  port = await listen(server, 0, "127.0.0.1");
  base = `http://127.0.0.1:${port}`;
});
afterAll(async () => {
  // server.close waits for open connections, and fetch may keep some alive for reuse, so they are
  // cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** Sends a request exactly as written (no client would send these) and reads the status line. */
function rawStatus(head: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, "127.0.0.1", () => socket.write(head));
    let text = "";
    socket.setEncoding("latin1");
    socket.on("data", (chunk: string) => {
      text += chunk;
      // The status line may come in several chunks, so text is gathered until the first line break
      // and the rest of the response is dropped.
      if (text.includes("\r\n")) {
        socket.destroy();
        resolve(text.slice(0, text.indexOf("\r\n")));
      }
    });
    socket.on("error", reject);
    // If the service hangs up without a full status line, this resolves with whatever came,
    // possibly an empty string, so the comparison fails at once. After an earlier resolve it has
    // no effect.
    socket.on("close", () => resolve(text));
  });
}

async function healthy(): Promise<boolean> {
  return (await fetch(`${base}/__test/health`)).ok;
}

/**
 * With these headers Node emits "upgrade" instead of calling the request handler, so the case
 * exercises the separate target check in the upgrade listener.
 */
const UPGRADE =
  "Upgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n";

describe("bad input", () => {
  it.each([
    ["a malformed escape in a path", "GET /public/sites/by-domain/%ZZ HTTP/1.1\r\n"],
    ["a cut-off UTF-8 escape", "GET /public/sites/by-domain/%E0%A4%A HTTP/1.1\r\n"],
    ["a malformed escape in a rest path", "GET /live/%ZZ/seg0.ts HTTP/1.1\r\n"],
    ["a target no URL parser reads", "GET http://[ HTTP/1.1\r\n"],
    ["a websocket upgrade to such a target", `GET http://[ HTTP/1.1\r\n${UPGRADE}`],
  ])("answers 400 to %s and goes on serving", async (_, head) => {
    // Each head ends with its own line break; the Host line, Connection: close and the blank line
    // that ends the headers are added here.
    expect(await rawStatus(`${head}Host: local\r\nConnection: close\r\n\r\n`)).toBe(
      "HTTP/1.1 400 Bad Request",
    );
    // A separate request proves that the bad one did not bring the process down.
    expect(await healthy()).toBe(true);
  });
});

describe("body limits", () => {
  function multipart(bytes: number): FormData {
    const form = new FormData();
    form.append("file", new Blob([new Uint8Array(bytes)], { type: "image/png" }), "avatar.png");
    return form;
  }

  function json(bytes: number): string {
    // The JSON around the padding adds 22 bytes, so json(MAX_BODY_BYTES) is 262,166 bytes against
    // a limit of 262,144.
    return JSON.stringify({ events: [], pad: "x".repeat(bytes) });
  }

  it.each([
    {
      case: "an upload of a few MB is read",
      // The 65,536 bytes held back leave room for the multipart boundaries and part headers, which
      // count towards the limit too.
      body: () => multipart(MAX_UPLOAD_BYTES - 65_536),
      tooLarge: false,
    },
    {
      case: "an upload past the limit gets 413",
      body: () => multipart(MAX_UPLOAD_BYTES + 1),
      tooLarge: true,
    },
    { case: "a JSON body is read", body: () => json(1024), type: "application/json", tooLarge: false },
    {
      case: "a JSON body of a few hundred kB gets 413",
      body: () => json(MAX_BODY_BYTES),
      type: "application/json",
      tooLarge: true,
    },
  ])("$case", async ({ body, type, tooLarge }) => {
    // Without a type, no Content-Type is set, so fetch writes the multipart one with its boundary.
    const response = await fetch(`${base}/track/events`, {
      method: "POST",
      headers: type ? { "Content-Type": type } : {},
      body: body(),
    });
    // Only the size limit is tested: the multipart body that is read carries no JSON events and
    // gets 422 from the route, which still passes here.
    expect(response.status === 413).toBe(tooLarge);
    if (tooLarge) expect(await response.json()).toMatchObject({ code: "payload_too_large" });
    expect(await healthy()).toBe(true);
  });
});
