// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { startTestService } from "../testService.ts";

const service = startTestService();
let token = "";

/**
 * The session comes from a test route that needs no sign-in, so a test can act as any member by
 * id, also as a second member beside the default token.
 */
async function sessionFor(member: string): Promise<string> {
  const reply = await service.call<{ data: { token: string } }>("POST", `/__test/session/${member}`);
  return reply.body.data.token;
}

beforeEach(async () => {
  token = await sessionFor("m-1001");
});

/** A PNG header of the given size; the service reads only the header. */
function png(width: number, height: number, size = 64): Uint8Array<ArrayBuffer> {
  // The array is at least 33 bytes long, so the header writes below, which end at byte 24, always
  // fit. The rest stays zero, which lets a test reach an exact file size by padding.
  const bytes = new Uint8Array(Math.max(size, 33));
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // setUint32 writes big-endian by default, which is the byte order PNG uses for width and height.
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

/**
 * The claimed type is separate from the bytes, so a test can make them disagree. The default
 * bearer is evaluated on each call, so it picks up the token that beforeEach has just set.
 */
async function upload(bytes: Uint8Array<ArrayBuffer>, claimed = "image/png", bearer = token) {
  const form = new FormData();
  form.append("file", new Blob([bytes], { type: claimed }), "lampiran.png");
  // No Content-Type is set here: fetch adds the multipart type with its boundary itself, and a
  // hand-written one would lack the boundary the service needs.
  const response = await fetch(`${service.base}/member/support/attachments`, {
    method: "POST",
    headers: { Authorization: `Bearer ${bearer}` },
    body: form,
  });
  return {
    status: response.status,
    retryAfter: response.headers.get("retry-after"),
    body: (await response.json()) as {
      data?: { key: string; w: number; h: number; url: string };
      code?: string;
    },
  };
}

describe("ticket images", () => {
  it("takes an image by its bytes, reads its size and serves it back", async () => {
    const sent = png(1000, 4000);
    // The bytes are PNG while the form says GIF. Both the 201 and the "image/png" served later
    // show that the claim plays no part.
    const reply = await upload(sent, "image/gif");
    expect(reply.status).toBe(201);
    expect(reply.body.data).toMatchObject({ w: 1000, h: 4000 });
    const url = reply.body.data?.url ?? "";
    expect(url.startsWith(`${service.base}/media/support-attachments/`)).toBe(true);
    const served = await fetch(url);
    expect(served.headers.get("content-type")).toBe("image/png");
    // The whole file must come back byte for byte, padding included.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(sent);
  });

  // The two cases stop at different checks with the same code: the GIF at the type check, the
  // large PNG at the size check, which it reaches because its header is valid.
  it.each([
    ["a GIF claimed as PNG", new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0, 0])],
    ["a PNG one byte over 5 MiB", png(10, 10, 5_242_881)],
  ])("refuses %s", async (_name, bytes) => {
    const reply = await upload(bytes as Uint8Array<ArrayBuffer>);
    expect(reply.status).toBe(422);
    expect(reply.body.code).toBe("file_invalid");
  });

  it("takes a PNG of exactly 5 MiB, and ten a minute before 429 with Retry-After", async () => {
    expect((await upload(png(10, 10, 5_242_880))).status).toBe(201);
    // The loop starts at 1 because the 5 MiB file above was the first upload. Nine more make ten,
    // the most a member may send in a minute.
    for (let i = 1; i < 10; i++) expect((await upload(png(1, 1))).status).toBe(201);
    const refused = await upload(png(1, 1));
    expect(refused.status).toBe(429);
    // A missing header would be null, which Number turns into 0, so this also proves that the
    // header is there.
    expect(Number(refused.retryAfter)).toBeGreaterThan(0);
    // Another member has a limit of his own.
    expect((await upload(png(1, 1), "image/png", await sessionFor("m-1002"))).status).toBe(201);
  });

  it("creates a ticket only with the member's own keys, and keeps its device report", async () => {
    const mine = (await upload(png(2, 2))).body.data?.key;
    const theirs = (await upload(png(2, 2), "image/png", await sessionFor("m-1003"))).body.data?.key;
    // The answers are complete and identical in both attempts, so the keys are the only thing that
    // can make one fail.
    const ticket = (keys: unknown[], id: string) => ({
      category: "tonton",
      issue: "buffer",
      answers: { match: { id: "1", label: "Persija vs Persib" }, network: "wifi" },
      context: { platform: "android", route: "/search" },
      attachment_keys: keys,
      client_msg_id: id,
    });
    const refused = await service.call<{ errors?: Record<string, string[]> }>(
      "POST",
      "/member/support/tickets",
      ticket([mine, theirs], "c-1"),
      token,
    );
    expect(refused.status).toBe(422);
    // The match is exact: one foreign key spoils the whole list, and no other field is reported.
    expect(refused.body.errors).toEqual({ attachment_keys: ["invalid"] });
    // The refused attempt created nothing. This one differs in its client id and in leaving out
    // the other member's key.
    const made = await service.call<{ data: { id: string } }>(
      "POST",
      "/member/support/tickets",
      ticket([mine], "c-2"),
      token,
    );
    expect(made.status).toBe(201);
    // The device report is not part of the ticket reply, so it is read back through a test route.
    const kept = await service.call<{ data: { context: unknown } }>(
      "GET",
      `/__test/support/tickets/${made.body.data.id}/context`,
    );
    expect(kept.body.data.context).toEqual({ platform: "android", route: "/search" });
  });
});

describe("ticket pickers", () => {
  it("lists one live match, and no deposits for the member who has none", async () => {
    const matches = await service.call<{ data: { live: boolean }[] }>(
      "GET",
      "/member/support/pickers/matches",
      undefined,
      token,
    );
    expect(matches.body.data.filter((item) => item.live)).toHaveLength(1);
    // The bearer is a parameter because the same request must give different lists for two
    // members.
    const deposits = (bearer: string) =>
      service.call<{ data: unknown[] }>("GET", "/member/support/pickers/deposits", undefined, bearer);
    expect((await deposits(token)).body.data.length).toBeGreaterThan(0);
    // A member without deposits gets an empty list, not an error.
    expect((await deposits(await sessionFor("m-1002"))).body.data).toEqual([]);
  });

  // The switch is checked before the handler runs, so even a valid image gets 503.
  it.each(["attachments", "pickers"])("a test switch makes %s fail", async (call) => {
    await service.call("POST", `/__test/support/calls/${call}/fail`);
    const status =
      call === "pickers"
        ? (await service.call("GET", "/member/support/pickers/matches", undefined, token)).status
        : (await upload(png(1, 1))).status;
    expect(status).toBe(503);
  });
});
