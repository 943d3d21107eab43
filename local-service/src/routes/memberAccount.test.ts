// @vitest-environment node
import type { Server } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SAMPLE_PASSWORDS } from "../data/memberCredentials.ts";
import { createLocalService, listen } from "../server.ts";

/**
 * Drives avatar upload, account deletion and the username lookup over real HTTP, against one
 * service started for the whole file. A test usually takes a token for a member id from a test
 * route, sends its request with it, then checks the status and JSON. The store is reset before
 * each test, because m-1001 and m-1002 are reused and a deletion or a pending payout would
 * otherwise carry over into the next case.
 */
let server: Server;
let base: string;

async function call(method: string, path: string, body?: unknown, token?: string) {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: {
      ...(body ? { "Content-Type": "application/json" } : {}),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  return {
    status: response.status,
    body: (await response.json()) as {
      data?: Record<string, unknown>;
      code?: string;
      errors?: Record<string, string[]>;
    },
  };
}

async function tokenOf(memberId: string): Promise<string> {
  return String((await call("POST", `/__test/session/${memberId}`)).body.data?.token);
}

/**
 * No Content-Type is set here: fetch derives it from the form, including the boundary that
 * firstFilePart needs to split the body.
 */
async function upload(token: string, bytes: Uint8Array, type = "image/png") {
  const form = new FormData();
  form.append("file", new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), "avatar.png");
  const response = await fetch(`${base}/member/profile/avatar`, {
    method: "POST",
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return {
    status: response.status,
    body: (await response.json()) as { data?: Record<string, unknown>; code?: string },
  };
}

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * The four zero bytes fill the RIFF size field, so the mark lands at offset 8, where sniffImage
 * looks for it.
 */
const riff = (mark: string) =>
  new Uint8Array([...Buffer.from("RIFF"), 0, 0, 0, 0, ...Buffer.from(mark), 0, 0]);

beforeAll(async () => {
  server = createLocalService();
  // Port 0 lets the system pick a free port, so the base address is known only after listening.
  base = `http://127.0.0.1:${await listen(server, 0, "127.0.0.1")}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => call("POST", "/__test/reset"));

describe("avatar upload", () => {
  // The oversized case has 2,097,153 bytes, one above AVATAR_MAX_BYTES, and its first eight are
  // the PNG signature, so only its size can refuse it.
  it.each([
    ["a PNG", new Uint8Array([...PNG_HEAD, 1, 2, 3]), 200],
    ["a WebP", riff("WEBP"), 200],
    ["a RIFF file that is not WebP", riff("WAVE"), 422],
    ["a GIF", new Uint8Array([...Buffer.from("GIF89a"), 0, 0]), 422],
    ["a PNG one byte over 2 MiB", new Uint8Array(2_097_153).fill(1).map((b, i) => PNG_HEAD[i] ?? b), 422],
  ])("%s answers %i", async (_name, bytes, status) => {
    const token = await tokenOf("m-1001");
    const reply = await upload(token, bytes);
    expect(reply.status).toBe(status);
    if (status === 200) {
      const url = String(reply.body.data?.avatar_url);
      const image = await fetch(url);
      // Comparing every byte shows that no multipart framing, such as the line break before the
      // closing boundary, ends up in the stored image.
      expect(new Uint8Array(await image.arrayBuffer())).toEqual(bytes);
    } else {
      expect(reply.body.code).toBe("file_invalid");
    }
  });
});

describe("account deletion", () => {
  const password = SAMPLE_PASSWORDS["m-1001"] ?? "";
  // m-1001 has a password, so the confirmation word does not replace it; m-1002 has none and must
  // type the word in capitals.
  it.each([
    ["m-1001", { password: "salah-sekali" }, 422, "password"],
    ["m-1001", { confirm: "HAPUS" }, 422, "password"],
    ["m-1002", { confirm: "hapus" }, 422, "confirm"],
  ])("%s with %j is refused on %s", async (id, body, status, field) => {
    const reply = await call("DELETE", "/member/account", body, await tokenOf(id));
    expect(reply.status).toBe(status);
    expect(reply.body.errors?.[field]?.length).toBeGreaterThan(0);
    expect((await call("GET", "/member/profile", undefined, await tokenOf(id))).status).toBe(200);
  });

  it("a pending payout keeps the account", async () => {
    await call("POST", "/__test/members/m-1002/payout-pending/on");
    const token = await tokenOf("m-1002");
    // The confirmation is correct here, so the pending payout is what is left to refuse the
    // request.
    const reply = await call("DELETE", "/member/account", { confirm: "HAPUS" }, token);
    expect([reply.status, reply.body.code]).toEqual([409, "payout_pending"]);
    expect((await call("GET", "/member/profile", undefined, token)).status).toBe(200);
  });

  it.each([
    ["m-1001", { password }],
    ["m-1002", { confirm: "HAPUS" }],
  ])("%s is deleted and its token stops working", async (id, body) => {
    const token = await tokenOf(id);
    expect((await call("DELETE", "/member/account", body, token)).status).toBe(200);
    // The token was obtained before the deletion, so the 401 comes from the account being gone.
    expect((await call("GET", "/member/profile", undefined, token)).status).toBe(401);
  });
});

it("the username check reads the u parameter", async () => {
  const reply = await call("GET", "/member/username-available?u=budi_persija");
  expect(reply.body.data).toMatchObject({
    username: "budi_persija",
    available: false,
    reason: "username_taken",
  });
});
