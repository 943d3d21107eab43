/*
 * Exercises the ticket form's controller against an in-memory API: answers and their checks, the
 * move between issue list and questions, sending, and image uploads. `setUp` builds a new
 * controller with its mocks for each case, so no answers, ids or calls leak between tests. `fill`
 * then gives the first issue a complete set of answers, which the sending tests start from.
 * Failures are injected for one call at a time, so the next call on the same form falls back to
 * the mock's normal success.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api/ApiException.ts";
import type { NewSupportTicket } from "../SupportApi.ts";
import type { SupportAttachment } from "../SupportMessage.ts";
import { SupportTicket } from "../SupportTicket.ts";
import type { SupportCategory, SupportIssue, SupportQuestion } from "../supportCatalog.ts";
import { TicketFormController } from "./TicketFormController.ts";

/**
 * Questions are required and without a limit unless `extra` says otherwise; it is spread last, so
 * its values win.
 */
const question = (key: string, type: string, extra: Partial<SupportQuestion> = {}): SupportQuestion => ({
  key,
  type,
  label: key,
  required: true,
  options: [],
  max: null,
  ...extra,
});

/**
 * Has a tip and a matching article, so selecting it stays on the issue list. The first four
 * questions are required and cover different answer shapes, the last two are optional. Tests
 * address them by index (0 is "q1", 5 is "note"), so their order matters.
 */
const issueA: SupportIssue = {
  key: "buffer",
  title: "Video patah-patah",
  tips: ["Coba ganti jaringan."],
  questions: [
    question("q1", "text", { max: 3 }),
    question("pick", "chips"),
    question("many", "multi_chips"),
    question("match", "match_picker"),
    question("shot", "image", { required: false }),
    question("note", "text", { required: false, max: 3 }),
  ],
};
/**
 * Without tips or an article, so selecting it goes straight to the questions. It shares the key
 * "q1" with the first issue, so an answer left over from that issue would count here.
 */
const issueB: SupportIssue = {
  key: "login",
  title: "Tidak bisa masuk",
  tips: [],
  questions: [question("q1", "text")],
};
const category: SupportCategory = { key: "tonton", title: "Tonton", icon: "play", issues: [issueA, issueB] };

function setUp() {
  // Filled by the mock's normal body only. A call made to reject is counted by `create` but adds
  // nothing here, so the two together tell attempts from tickets sent.
  const sent: NewSupportTicket[] = [];
  let ids = 0;
  const create = vi.fn(async (ticket: NewSupportTicket) => {
    sent.push(ticket);
    return SupportTicket.fromJson({ id: "t-1", status: "NEW" });
  });
  // The returned key carries the file name, so a test can tell from the form's attachments which
  // name was uploaded.
  const upload = vi.fn(
    async (_bytes: Uint8Array, _type: string, name: string): Promise<SupportAttachment> => ({
      key: `up-${name}`,
      width: 10,
      height: 10,
      url: null,
      expired: false,
    }),
  );
  const api = {
    createSupportTicket: create,
    reportSelfSolved: vi.fn(async () => undefined),
    uploadSupportAttachment: upload,
  };
  // The article is tied to the first issue by "tonton.buffer", the category key and the issue key
  // joined with a dot.
  const form = new TicketFormController({
    api,
    category,
    articles: [{ id: "a", issueKey: "tonton.buffer", title: "T", bodyMarkdown: "" }],
    contextProvider: async () => ({ route: "/home" }),
    // Counted ids make each new message id predictable, so a test can tell a kept id from a fresh
    // one.
    newId: () => `id-${++ids}`,
  });
  return { form, api, sent, create, upload };
}

/**
 * Answers everything except the optional "note", which makes five entries. The spaces around the
 * emoji are there to be trimmed.
 */
function fill(form: TicketFormController) {
  form.setAnswer("q1", " 😀😀😀 ");
  form.setAnswer("pick", "wifi");
  form.setAnswer("many", ["a", "b"]);
  form.setAnswer("match", { id: "77", label: "Persija vs Persib", time: null, live: true, status: null });
  form.setAnswer("shot", [{ key: "k1", width: 1, height: 1, url: null, expired: false }]);
}

describe("TicketFormController answers", () => {
  // Each of these emoji is two UTF-16 units, so three of them have a `length` of 6 and would break
  // a limit of 3 if `length` were used. Counted by code point they are 3 and pass.
  it("counts code points after trimming against max: three emoji pass, four fail", () => {
    const { form } = setUp();
    form.selectIssue(issueA);
    form.setAnswer("q1", "  😀😀😀  ");
    expect(form.validateQuestion(issueA.questions[0])).toBeNull();
    form.setAnswer("q1", "😀😀😀😀");
    expect(form.validateQuestion(issueA.questions[0])).toBe("Maksimal 3 karakter.");
    form.setAnswer("note", "abcd");
    // A question that may stay empty is still held to its limit once it has text.
    expect(form.validateQuestion(issueA.questions[5])).toBe("Maksimal 3 karakter.");
  });

  it.each([
    ["text", "Isi dulu jawabannya."],
    ["image", "Tambahkan minimal satu gambar."],
    ["multi_chips", "Pilih minimal satu."],
    ["chips", "Pilih salah satu dulu."],
    ["deposit_picker", "Pilih salah satu dulu."],
  ])("a missing %s answer says %j, a skipped one passes", (type, message) => {
    // No issue is selected and "x" belongs to none, so the check depends on the question passed in
    // and the form's answers and skips alone.
    const { form } = setUp();
    const q = question("x", type);
    expect(form.validateQuestion(q)).toBe(message);
    form.skipped.add("x");
    expect(form.validateQuestion(q)).toBeNull();
  });

  // An empty list or text deletes the entry. For a text of spaces the test asks only that it
  // doesn't count as an answer, not that the entry is gone.
  it("removes an empty answer, so a required question is unanswered again", () => {
    const { form } = setUp();
    form.selectIssue(issueA);
    form.setAnswer("many", ["a"]);
    form.setAnswer("many", []);
    form.setAnswer("q1", "x");
    form.setAnswer("q1", "");
    expect(form.answers.has("many")).toBe(false);
    expect(form.answers.has("q1")).toBe(false);
    form.setAnswer("q1", "   ");
    expect(form.isAnswered(issueA.questions[0])).toBe(false);
  });

  it("builds the payload: trimmed texts, picker id and label, lists as they are, images as keys", () => {
    const { form } = setUp();
    form.selectIssue(issueA);
    fill(form);
    // "shot" is missing from the answers because images travel separately as attachment keys, and
    // "note" because it was never answered. The match keeps id and label and drops its time and
    // status fields.
    expect(form.answersPayload()).toEqual({
      q1: "😀😀😀",
      pick: "wifi",
      many: ["a", "b"],
      match: { id: "77", label: "Persija vs Persib" },
    });
    expect(form.attachmentKeys()).toEqual(["k1"]);
    // Null although "note" is unanswered, since it is optional.
    expect(form.validateAll()).toBeNull();
  });
});

describe("TicketFormController issues and stages", () => {
  // Follows one form through folding and switching. Tapping the same issue again closes it but
  // keeps its answers, while choosing another issue clears them.
  it("goes to the form at once for an issue without help, folds on a second tap and keeps answers", () => {
    const { form } = setUp();
    form.selectIssue(issueA);
    expect(form.stage).toBe("category");
    expect(form.issueArticles.map((a) => a.id)).toEqual(["a"]);
    form.setAnswer("q1", "abc");
    form.selectIssue(issueA);
    expect(form.issue).toBeNull();
    form.selectIssue(issueA);
    expect(form.answers.get("q1")).toBe("abc");
    expect(form.clientMsgId).toBe("id-2");
    form.selectIssue(issueB);
    expect(form.stage).toBe("form");
    expect(form.answers.size).toBe(0);
    // The first call goes from the questions to the issue list, the second has nowhere left to go.
    // That false is what tells the page to close itself.
    expect(form.back()).toBe(true);
    expect(form.back()).toBe(false);
    form.selectIssue(issueA);
    // The earlier check saw "id-2"; a later id here shows that coming back to the first issue
    // after another one starts a new ticket instead of reusing the old id.
    expect(form.clientMsgId).toBe("id-4");
    expect(form.answers.size).toBe(0);
  });

  it("reports self-solved once", () => {
    const { form, api } = setUp();
    // With no issue selected there is nothing to report, so it returns false and the API is not
    // called. The single call counted below comes from the second attempt.
    expect(form.markSelfSolved()).toBe(false);
    form.selectIssue(issueA);
    expect(form.markSelfSolved()).toBe(true);
    expect(form.markSelfSolved()).toBe(false);
    expect(api.reportSelfSolved).toHaveBeenCalledTimes(1);
    expect(api.reportSelfSolved).toHaveBeenCalledWith("tonton", "buffer");
  });
});

describe("TicketFormController.submit", () => {
  // `code` and `fieldErrors` carry the details the controller tells failures apart by; the default
  // message matters only where the server's own text is shown.
  const apiError = (
    status: number,
    code: string,
    message = "Pesan server",
    fieldErrors?: Record<string, string[]>,
  ) => new ApiException({ status, code, message, fieldErrors });

  // Each row holds a name, the failure, the expected notice and the expected open ticket id.
  // "answers.q1.0" must reach question "q1" in spite of its index, while "answers.q10" must not,
  // though it begins with the same letters; with no question matched, the general 422 notice is
  // due.
  it.each<[string, unknown, string, string | null]>([
    ["not an ApiException", new Error("x"), "Tiket gagal dikirim. Coba lagi.", null],
    [
      "too many open tickets with an id",
      apiError(409, "too_many_open_tickets", "m", { ticket_id: ["t-9"] }),
      "Kamu masih punya tiket yang aktif. Lanjutkan di sana supaya CS tidak menunggu dua kali.",
      "t-9",
    ],
    [
      "too many open tickets without an id",
      apiError(409, "too_many_open_tickets"),
      "Kamu masih punya tiket yang aktif. Lanjutkan di sana supaya CS tidak menunggu dua kali.",
      null,
    ],
    [
      "422 on a question",
      apiError(422, "invalid", "m", { "answers.q1.0": ["moderated"] }),
      "Periksa lagi jawaban yang ditandai.",
      null,
    ],
    [
      "422 on no question",
      apiError(422, "invalid", "m", { "answers.other": ["invalid"], "answers.q10": ["invalid"] }),
      "Ada jawaban yang tidak bisa diproses. Periksa lagi lalu kirim.",
      null,
    ],
    ["429", apiError(429, "rate_limited"), "Terlalu sering membuat tiket. Coba lagi sebentar lagi.", null],
    ["no response", apiError(0, "network"), "Tidak ada koneksi. Periksa jaringan lalu kirim lagi.", null],
    ["another status", apiError(500, "http_500", "Server sedang sibuk"), "Server sedang sibuk", null],
  ])("%s sets its notice and keeps the form", async (_name, failure, notice, openId) => {
    const { form, create, sent } = setUp();
    form.selectIssue(issueA);
    fill(form);
    // Only the first send fails. The second `submit` below reaches the normal body and succeeds
    // without the form being filled in again.
    create.mockRejectedValueOnce(failure);
    // A failed send resolves to null and never rejects; the reason is found in `notice` and, for
    // an open ticket, in `openTicketId`.
    expect(await form.submit()).toBeNull();
    expect(form.notice).toBe(notice);
    expect(form.openTicketId).toBe(openId);
    expect(form.submitting).toBe(false);
    expect(form.answers.size).toBe(5);
    // The same form sent again carries the same id.
    expect((await form.submit())?.id).toBe("t-1");
    expect(create.mock.calls.map(([t]) => t.clientMsgId)).toEqual([form.clientMsgId, form.clientMsgId]);
    // `create` ran twice, but the rejected call never reached the body that records the ticket, so
    // one entry is right.
    expect(sent).toHaveLength(1);
  });

  it("flags the questions the server names", async () => {
    const { form, create } = setUp();
    form.selectIssue(issueA);
    fill(form);
    create.mockRejectedValueOnce(
      apiError(422, "invalid", "m", {
        "answers.q1.0": ["moderated"],
        "answers.pick": ["required"],
        "answers.many": ["gone"],
        attachment_keys: ["expired"],
      }),
    );
    await form.submit();
    // Compared as a whole, so "match" and "note" must stay unflagged. "attachment_keys" names no
    // question, yet its error lands on the image question "shot". "gone" and "expired" give the
    // same text.
    expect(Object.fromEntries(form.errors)).toEqual({
      q1: "Ada kata yang tidak diizinkan. Ubah tulisannya.",
      pick: "Pilih salah satu dulu.",
      many: "Pilihan ini tidak berlaku lagi. Pilih ulang.",
      shot: "Pilihan ini tidak berlaku lagi. Pilih ulang.",
    });
  });

  it("sends nothing while the form has a problem, or while a send runs", async () => {
    const { form, create, sent } = setUp();
    // No issue is selected yet. The next attempt has an issue but no answers, and stops at the
    // form's own checks.
    expect(await form.submit()).toBeNull();
    form.selectIssue(issueA);
    expect(await form.submit()).toBeNull();
    expect(form.errors.get("q1")).toBe("Isi dulu jawabannya.");
    fill(form);
    // Deliberately not awaited: the second `submit` has to run while this one is still under way,
    // and must return null without a call of its own.
    const first = form.submit();
    expect(await form.submit()).toBeNull();
    await first;
    expect(create).toHaveBeenCalledTimes(1);
    // A partial match: the message id and the answers are left out here, as other tests cover
    // them.
    expect(sent[0]).toMatchObject({
      category: "tonton",
      issue: "buffer",
      context: { route: "/home" },
      attachmentKeys: ["k1"],
    });
  });

  it("sends without a report when the report fails", async () => {
    const { sent } = setUp();
    // Built by hand because the controller from `setUp` has a context provider that succeeds. Only
    // its `sent` list is borrowed.
    const failing = new TicketFormController({
      api: {
        createSupportTicket: async (t) => {
          sent.push(t);
          return SupportTicket.fromJson({});
        },
        reportSelfSolved: async () => undefined,
        uploadSupportAttachment: async () => {
          throw new Error("not used");
        },
      },
      category,
      articles: [],
      // The provider rejects, and the ticket must still go out, with an empty context in place of
      // the report.
      contextProvider: async () => {
        throw new Error("no device");
      },
    });
    failing.selectIssue(issueB);
    failing.setAnswer("q1", "x");
    expect(await failing.submit()).not.toBeNull();
    expect(sent[0].context).toEqual({});
  });
});

describe("TicketFormController.addImage", () => {
  const JPEG = [0xff, 0xd8, 0xff];
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  const GIF = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61];
  const RIFF = [0x52, 0x49, 0x46, 0x46];
  const WEBP = [0x57, 0x45, 0x42, 0x50];
  // Puts the leading bytes into a zero-filled array of `size` bytes, or longer if the head needs
  // it. A head of 3 bytes gives 64 bytes by default, so type and size can be varied independently.
  const image = (head: number[], size = 64) => {
    const bytes = new Uint8Array(Math.max(size, head.length));
    bytes.set(head);
    return bytes;
  };
  const stored = (key: string): SupportAttachment => ({
    key,
    width: 1,
    height: 1,
    url: null,
    expired: false,
  });
  // 5 × 1024 × 1024 bytes. The limit is inclusive: this size is uploaded, one byte more is
  // refused.
  const five = 5_242_880;

  // The rows also fix the order of the checks: number of images, then type, then size. A GIF of
  // twice the size limit gets the type notice, and a GIF added to two images with `max` 2 gets the
  // number notice. A row with `sent` expects an upload, one with `failure` an upload that is
  // rejected, and the rest must be refused before any upload.
  it.each<{
    name: string;
    bytes: Uint8Array<ArrayBuffer>;
    max?: number;
    before?: number;
    failure?: unknown;
    notice: string | null;
    sent?: [string, string];
  }>([
    {
      name: "a JPEG of exactly 5 MiB goes",
      bytes: image(JPEG, five),
      notice: null,
      sent: ["image/jpeg", "lampiran.jpeg"],
    },
    {
      name: "one byte more does not",
      bytes: image(JPEG, five + 1),
      notice: "Gambar lebih dari 5 MB. Pilih gambar lain.",
    },
    {
      name: "a large GIF fails on its type first",
      bytes: image(GIF, five * 2),
      notice: "Pilih gambar JPG, PNG, atau WebP.",
    },
    {
      name: "RIFF without WEBP is refused",
      bytes: image([...RIFF, 0, 0, 0, 0, 0x41, 0x56, 0x49, 0x20]),
      notice: "Pilih gambar JPG, PNG, atau WebP.",
    },
    {
      name: "max 2 with two stored is checked before the type",
      bytes: image(GIF),
      max: 2,
      before: 2,
      notice: "Maksimal 2 gambar.",
    },
    {
      name: "a WebP goes under its own name and type",
      bytes: image([...RIFF, 0, 0, 0, 0, ...WEBP]),
      notice: null,
      sent: ["image/webp", "lampiran.webp"],
    },
    { name: "a PNG goes as png", bytes: image(PNG), notice: null, sent: ["image/png", "lampiran.png"] },
    {
      name: "429 says so",
      bytes: image(PNG),
      failure: new ApiException({ status: 429, code: "rate_limited", message: "x" }),
      notice: "Terlalu banyak unggahan. Coba lagi nanti.",
    },
    {
      name: "another refusal gives its message",
      bytes: image(PNG),
      failure: new ApiException({ status: 422, code: "file_invalid", message: "File tidak sah." }),
      notice: "File tidak sah.",
    },
    {
      name: "any other failure",
      bytes: image(PNG),
      failure: new TypeError("x"),
      notice: "Gambar gagal diunggah. Coba lagi.",
    },
  ])("$name", async ({ bytes, max, before = 0, failure, notice, sent }) => {
    const { form, upload } = setUp();
    const q = question("shot", "image", { required: false, max: max ?? null });
    const earlier = Array.from({ length: before }, (_, i) => stored(`old-${i}`));
    if (before > 0) form.setAnswer("shot", earlier);
    if (failure !== undefined) upload.mockRejectedValueOnce(failure);
    // Not awaited yet, so that the busy flag can be seen during the upload.
    const run = form.addImage(q, bytes);
    // The flag has to be right as soon as the call returns: already true for rows that reach the
    // upload, and still false for those refused by the form's own checks.
    expect(form.uploading).toBe(sent !== undefined || failure !== undefined);
    await run;
    expect(form.notice).toBe(notice);
    expect(form.uploading).toBe(false);
    if (sent) {
      const [bytesSent, ...named] = upload.mock.calls[0];
      // `toBe` asks for the very same array, so the image must be handed over as it is, not as a
      // copy.
      expect(bytesSent).toBe(bytes);
      expect(named).toEqual(sent);
      expect(form.attachmentsOf("shot").map((a) => a.key)).toEqual([`up-${sent[1]}`]);
    } else {
      // A refused or failed image leaves the list as it was, including the images stored before.
      expect(form.attachmentsOf("shot")).toEqual(earlier);
      // Rows with a `failure` did call the upload, so they are left out of this check.
      if (failure === undefined) expect(upload).not.toHaveBeenCalled();
    }
  });

  it("appends in upload order and keeps an image removed while another uploaded removed", async () => {
    const { form } = setUp();
    const q = question("shot", "image", { required: false });
    form.setAnswer("shot", [stored("a"), stored("b")]);
    const run = form.addImage(q, image(JPEG));
    // Image "a" is removed while the upload is still running. The new image must be added to the
    // list as it stands when the upload ends, giving "b" and the new one; a list remembered from
    // the start would bring "a" back.
    form.setAnswer("shot", [stored("b")]);
    await run;
    expect(form.attachmentsOf("shot").map((a) => a.key)).toEqual(["b", "up-lampiran.jpeg"]);
  });
});
