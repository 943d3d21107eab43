// "/member/profile/avatar" (a square PNG, JPEG or WebP up to 2 MiB, checked again here) and
// "DELETE /member/account" (password or "HAPUS"), with "/__test" switches for their refusals.
import { memberStore, profileJson } from "../auth/memberStore.ts";
import { verifyPassword } from "../auth/passwords.ts";
import { requireMember, unauthorized } from "../auth/requireMember.ts";
import { data, error, type Reply, type Route } from "../http.ts";
import { onReset } from "../state.ts";

/**
 * Takes avatar uploads, serves them back and deletes accounts, keeping images and payout switches
 * in memory until the shared reset clears them. An upload goes from the multipart parser through
 * the size check to the byte check, and only then is it stored and its URL written to the member's
 * profile. Deletion first proves the request with the password or the typed word, then looks at
 * the payout switch, then removes the member together with the avatar.
 */
export const AVATAR_MAX_BYTES = 2_097_152;

/** Members whose deletion waits for a check-in payout; set through "/__test". */
const payoutPending = new Set<string>();
/** Uploaded avatars by member id, served back from "/media/member-avatars/:id". */
const avatars = new Map<string, { type: string; bytes: Buffer; version: number }>();
onReset(() => {
  payoutPending.clear();
  avatars.clear();
});

/** The first file part of a multipart body, or null. */
export function firstFilePart(body: Buffer, contentType: string): { type: string; bytes: Buffer } | null {
  // The boundary may be quoted or bare, so either capture group can hold it.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const mark = boundary?.[1] ?? boundary?.[2];
  if (!mark) return null;
  const delimiter = Buffer.from(`--${mark}`);
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    // The 2 skips the line break after the delimiter. After the closing delimiter no blank line
    // follows, so the header search fails and the result is null.
    const headerStart = start + delimiter.length + 2;
    const headerEnd = body.indexOf("\r\n\r\n", headerStart);
    if (headerEnd === -1) return null;
    const headers = body.subarray(headerStart, headerEnd).toString("utf8");
    const next = body.indexOf(delimiter, headerEnd + 4);
    if (next === -1) return null;
    if (/filename=/i.test(headers)) {
      const type = /content-type:\s*([^\r\n;]+)/i.exec(headers)?.[1]?.trim().toLowerCase() ?? "";
      // The content starts after the 4-byte blank line and ends 2 bytes before the next delimiter,
      // since that line break belongs to the framing. The result is a view into the request body,
      // not a copy.
      return { type, bytes: body.subarray(headerEnd + 4, next - 2) };
    }
    // A part without a filename is a plain field; its closing delimiter also opens the next part,
    // so the search goes on from there.
    start = next;
  }
  return null;
}

/** The type the bytes show, whatever the part claims. */
export function sniffImage(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "image/jpeg";
  // A file shorter than eight bytes gives a shorter slice, which is unequal, so no length check is
  // needed.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return "image/png";
  // Bytes 4 to 7 hold the RIFF size and are skipped. Both marks are needed, since WAVE audio also
  // starts with RIFF.
  if (
    bytes.subarray(0, 4).toString("latin1") === "RIFF" &&
    bytes.subarray(8, 12).toString("latin1") === "WEBP"
  ) {
    return "image/webp";
  }
  return null;
}

function fileInvalid(): Reply {
  return error(422, "file_invalid", "Foto harus JPG, PNG, atau WebP, maksimal 2 MB.");
}

/**
 * Null, arrays and plain values become an empty object, so the handler can read fields and find
 * them undefined.
 */
function body(json: unknown): Record<string, unknown> {
  return json && typeof json === "object" && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}

export const accountRoutes: Route[] = [
  {
    method: "POST",
    path: "/member/profile/avatar",
    handler: (req) => {
      const member = requireMember(req);
      if (!member) return unauthorized();
      const part = firstFilePart(req.body, String(req.headers["content-type"] ?? ""));
      // Exactly 2,097,152 bytes still passes; one more is refused, as is an empty file.
      if (!part || part.bytes.length === 0 || part.bytes.length > AVATAR_MAX_BYTES) return fileInvalid();
      const type = sniffImage(part.bytes);
      if (type === null) return fileInvalid();
      // The number rises with each upload, so the URL goes from ?v=1 to ?v=2 and a client that
      // cached the old picture fetches the new one.
      const version = (avatars.get(member.id)?.version ?? 0) + 1;
      // The part is a view into the request body, so it is copied; the type stored is the one
      // found in the bytes, which the media route later sends.
      avatars.set(member.id, { type, bytes: Buffer.from(part.bytes), version });
      // The URL uses the host the client called, so the image is reachable through the same
      // address.
      const host = req.headers.host ?? "127.0.0.1";
      const updated =
        memberStore.update(member.id, {
          avatar_url: `http://${host}/media/member-avatars/${member.id}?v=${version}`,
        }) ?? member;
      return data(profileJson(updated));
    },
  },
  {
    method: "GET",
    path: "/media/member-avatars/:id",
    handler: (req) => {
      const avatar = avatars.get(req.params.id);
      if (!avatar) return error(404, "not_found", "Foto tidak ada");
      return {
        status: 200,
        headers: { "Content-Type": avatar.type, "Access-Control-Allow-Origin": "*" },
        body: avatar.bytes,
      };
    },
  },
  {
    method: "DELETE",
    path: "/member/account",
    handler: async (req) => {
      const member = requireMember(req);
      if (!member) return unauthorized();
      const b = body(req.json);
      const hash = memberStore.passwordHashOf(member.id);
      // A stored hash decides which proof is asked for: with one, only the password counts;
      // without one, the exact word HAPUS.
      if (hash) {
        if (typeof b.password !== "string" || b.password === "") {
          return error(422, "validation_failed", "Data belum benar.", { password: ["Masukkan kata sandi."] });
        }
        if (!(await verifyPassword(b.password, hash))) {
          return error(422, "validation_failed", "Data belum benar.", { password: ["Kata sandi salah."] });
        }
      } else if (b.confirm !== "HAPUS") {
        return error(422, "validation_failed", "Data belum benar.", {
          confirm: ["Ketik HAPUS untuk mengonfirmasi."],
        });
      }
      // Checked after the proof, so a wrong password answers 422 even while a payout is pending.
      if (payoutPending.has(member.id)) {
        return error(409, "payout_pending", "Pencairan check-in masih diproses.");
      }
      memberStore.remove(member.id);
      // Without this the media route would go on serving the picture of a deleted member.
      avatars.delete(member.id);
      return data({ deleted: true });
    },
  },
  {
    method: "POST",
    path: "/__test/members/:id/payout-pending/:state",
    handler: (req) => {
      // Any state other than "on" switches the block off.
      if (req.params.state === "on") payoutPending.add(req.params.id);
      else payoutPending.delete(req.params.id);
      return data({ payout_pending: payoutPending.has(req.params.id) });
    },
  },
];
