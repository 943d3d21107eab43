// One pass through the new-ticket flow for one help category: the chosen issue, the answers, the
// messages beside questions and the creation of the ticket. Answers, images and the client id
// survive every failed send, so sending again repeats the same ticket.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { detectImageType } from "../../accounts/avatarImage.ts";
import { ApiException } from "../../core/api/ApiException.ts";
import type { JsonMap } from "../../core/api/jsonReaders.ts";
import type { NewSupportTicket } from "../SupportApi.ts";
import { type SupportAttachment, SupportPickerItem } from "../SupportMessage.ts";
import type { SupportTicket } from "../SupportTicket.ts";
import type { SupportArticle, SupportCategory, SupportIssue, SupportQuestion } from "../supportCatalog.ts";
import { SupportFlowStage } from "./SupportFlowStage.ts";

/** The writes the form makes (`SupportApi` has them). */
export interface TicketFormApi {
  /**
   * A rejection carrying an `ApiException` is sorted by its code and status in `failureNotice`;
   * other rejections get one general message there.
   */
  createSupportTicket(ticket: NewSupportTicket): Promise<SupportTicket>;
  reportSelfSolved(category: string, issue: string): Promise<void>;
  /**
   * The bytes travel in this call alone. The `key` of the returned attachment is what
   * `attachmentKeys` later puts in the ticket.
   */
  uploadSupportAttachment(
    bytes: Uint8Array<ArrayBuffer>,
    contentType: string,
    fileName: string,
  ): Promise<SupportAttachment>;
}

/** Images above 5 MiB are refused before upload; exactly 5 MiB goes. */
export const MAX_ATTACHMENT_BYTES = 5_242_880;

/**
 * Text and single-choice answers are strings, multiple choice is a list of option keys, and images
 * are a list of attachments. Both lists are plain arrays, so `attachmentsOf` tells them apart by
 * looking for a string item.
 */
export type TicketAnswer = string | readonly string[] | SupportPickerItem | readonly SupportAttachment[];

export interface TicketFormOptions {
  api: TicketFormApi;
  category: SupportCategory;
  articles: readonly SupportArticle[];
  contextProvider: () => Promise<JsonMap>;
  /** A random version-4 UUID. */
  newId?: () => string;
}

export const MODERATED_MESSAGE = "Ada kata yang tidak diizinkan. Ubah tulisannya.";

/**
 * `kind` is a question's `type`. Single chips and both pickers fall to the default, as they all
 * take one choice. The same words serve the local check and a `required` code from the server.
 */
function missingMessage(kind: string): string {
  switch (kind) {
    case "text":
      return "Isi dulu jawabannya.";
    case "image":
      return "Tambahkan minimal satu gambar.";
    case "multi_chips":
      return "Pilih minimal satu.";
    default:
      return "Pilih salah satu dulu.";
  }
}

/**
 * A picker item is neither a string nor an array, so it counts as filled. Spaces alone pass here
 * as well; `isAnswered` is the stricter test, since it trims.
 */
function isEmptyAnswer(value: TicketAnswer): boolean {
  return (typeof value === "string" && value === "") || (Array.isArray(value) && value.length === 0);
}

export class TicketFormController {
  readonly api: TicketFormApi;
  readonly category: SupportCategory;
  readonly articles: readonly SupportArticle[];
  readonly contextProvider: () => Promise<JsonMap>;
  stage: SupportFlowStage = SupportFlowStage.category;
  issue: SupportIssue | null = null;
  /**
   * Keyed by question key. An unanswered question has no entry, because `setAnswer` deletes on an
   * empty value instead of storing it.
   */
  answers = new Map<string, TicketAnswer>();
  skipped = new Set<string>();
  errors = new Map<string, string>();
  uploading = false;
  submitting = false;
  notice: string | null = null;
  openTicketId: string | null = null;
  /**
   * Sent with each attempt and replaced only when `selectIssue` moves to a different issue, so a
   * retry carries the same id as the send that failed.
   */
  clientMsgId: string;
  /**
   * The issue that the current answers belong to. It stays set when the issue is deselected, which
   * is how picking the same issue again finds its answers intact.
   */
  formIssueKey: string | null = null;
  selfSolvedSent = false;
  private readonly newId: () => string;

  constructor(options: TicketFormOptions) {
    this.api = options.api;
    this.category = options.category;
    this.articles = options.articles;
    this.contextProvider = options.contextProvider;
    this.newId = options.newId ?? (() => crypto.randomUUID());
    this.clientMsgId = this.newId();
    // Answers are tracked shallowly: setting or deleting an entry notifies observers, while a
    // change inside a stored list does not, so writers must store a new list. An action on an
    // async method covers just the part before its first `await`, hence the `runInAction` calls
    // after it.
    makeObservable(this, {
      stage: observable,
      issue: observableRef,
      answers: observableShallow,
      skipped: observable,
      errors: observable,
      uploading: observable,
      submitting: observable,
      notice: observable,
      openTicketId: observable,
      setAnswer: action,
      validateAll: action,
      selectIssue: action,
      goToForm: action,
      back: action,
      applyFieldErrors: action,
      addImage: action,
      showNotice: action,
      setSkipped: action,
    });
  }

  /**
   * Empty while no issue is chosen, so the loops over it do nothing then.
   */
  get questions(): readonly SupportQuestion[] {
    return this.issue?.questions ?? [];
  }

  /**
   * Writes from the chips, the text box and finished uploads come through here. Besides storing
   * the value it drops that question's error and the form-wide notice, which both described the
   * answer as it was before.
   */
  setAnswer(key: string, value: TicketAnswer): void {
    if (isEmptyAnswer(value)) this.answers.delete(key);
    else this.answers.set(key, value);
    this.errors.delete(key);
    this.notice = null;
  }

  isAnswered(question: SupportQuestion): boolean {
    if (!this.answers.has(question.key)) return false;
    const value = this.answers.get(question.key);
    if (typeof value === "string") return value.trim() !== "";
    if (Array.isArray(value)) return value.length > 0;
    return true;
  }

  /**
   * Gives the message for one question without storing it. The length check comes first and
   * applies to optional questions too, so a text that is too long is refused even where no answer
   * is needed.
   */
  validateQuestion(question: SupportQuestion): string | null {
    const value = this.answers.get(question.key);
    if (question.type === "text" && typeof value === "string" && question.max !== null) {
      // Spreading counts code points, not UTF-16 units. With `max` 3, " 😀ab " trims to three code
      // points and passes, although its `length` would be 4.
      if ([...value.trim()].length > question.max) return `Maksimal ${question.max} karakter.`;
    }
    if (!question.required || this.skipped.has(question.key) || this.isAnswered(question)) return null;
    return missingMessage(question.type);
  }

  /**
   * Rebuilds the error map from nothing, which also removes messages left by an earlier server
   * reply. Returns the key of the first failing question in question order, or null when the form
   * may be sent.
   */
  validateAll(): string | null {
    this.errors.clear();
    for (const question of this.questions) {
      const message = this.validateQuestion(question);
      if (message !== null) this.errors.set(question.key, message);
    }
    return this.questions.find((question) => this.errors.has(question.key))?.key ?? null;
  }

  /**
   * Articles name their issue by this joined form: category "pay" and issue "late" give
   * "pay.late". The bare issue key would match none of them.
   */
  private issueKeyPath(issueKey: string): string {
    return `${this.category.key}.${issueKey}`;
  }

  hasHelp(issue: SupportIssue): boolean {
    const key = this.issueKeyPath(issue.key);
    return issue.tips.length > 0 || this.articles.some((article) => article.issueKey === key);
  }

  get issueArticles(): readonly SupportArticle[] {
    if (this.issue === null) return [];
    const key = this.issueKeyPath(this.issue.key);
    return this.articles.filter((article) => article.issueKey === key);
  }

  /**
   * Choosing the current issue again deselects it but keeps its answers. A different issue from
   * the one last filled in starts clean with a new client id. So A, A, A keeps the answers, while
   * A, B, A loses them at B.
   */
  selectIssue(issue: SupportIssue): void {
    if (this.issue?.key === issue.key) {
      this.issue = null;
      return;
    }
    if (issue.key !== this.formIssueKey) {
      this.answers.clear();
      this.errors.clear();
      this.skipped.clear();
      this.clientMsgId = this.newId();
      this.formIssueKey = issue.key;
    }
    this.issue = issue;
    this.notice = null;
    // With no tips or articles to read first, the form opens at once. Otherwise the stage stays as
    // it is until `goToForm` is called.
    if (!this.hasHelp(issue)) this.goToForm();
  }

  goToForm(): void {
    if (this.issue === null) return;
    this.notice = null;
    this.stage = SupportFlowStage.form;
  }

  /**
   * False means the flow was already at its first stage and nothing changed. Going back keeps the
   * issue and the answers.
   */
  back(): boolean {
    if (this.stage === SupportFlowStage.category) return false;
    this.notice = null;
    this.stage = SupportFlowStage.category;
    return true;
  }

  /**
   * Reports at most once per controller, even if another issue is chosen later. The flag is set
   * before the call and a failed report is swallowed, so it is not repeated.
   */
  markSelfSolved(): boolean {
    if (this.issue === null || this.selfSolvedSent) return false;
    this.selfSolvedSent = true;
    this.api.reportSelfSolved(this.category.key, this.issue.key).catch(() => undefined);
    return true;
  }

  /** A question needs no answer while its picker has nothing to choose from. */
  setSkipped(key: string, skipped: boolean): void {
    if (skipped) this.skipped.add(key);
    else this.skipped.delete(key);
  }

  /** A form-wide message from outside the form's own steps (the image pick). */
  showNotice(text: string): void {
    this.notice = text;
  }

  /** The images stored under an image question, in upload order. */
  attachmentsOf(key: string): readonly SupportAttachment[] {
    // A list holding any string is a multiple-choice answer and yields an empty result here, as
    // does a missing answer.
    const value = this.answers.get(key);
    return Array.isArray(value) && !value.some((item) => typeof item === "string")
      ? (value as readonly SupportAttachment[])
      : [];
  }

  /** Checks one image (count, type, size) and uploads it; every outcome ends in `notice`. */
  async addImage(question: SupportQuestion, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    if (question.max !== null && this.attachmentsOf(question.key).length >= question.max) {
      this.notice = `Maksimal ${question.max} gambar.`;
      return;
    }
    // A WebP file has its mark in bytes 8 to 11, so a head shorter than 12 bytes would cut it off.
    const type = detectImageType(bytes.subarray(0, 12));
    if (type === null) {
      this.notice = "Pilih gambar JPG, PNG, atau WebP.";
      return;
    }
    if (bytes.byteLength > MAX_ATTACHMENT_BYTES) {
      this.notice = "Gambar lebih dari 5 MB. Pilih gambar lain.";
      return;
    }
    this.uploading = true;
    this.notice = null;
    try {
      // The file name takes its ending from the detected type: "image/png" gives "lampiran.png".
      const attachment = await this.api.uploadSupportAttachment(
        bytes,
        type,
        `lampiran.${type.split("/")[1]}`,
      );
      // The list as it is now: an image removed while this one uploaded stays removed.
      runInAction(() => this.setAnswer(question.key, [...this.attachmentsOf(question.key), attachment]));
    } catch (error) {
      runInAction(() => (this.notice = uploadFailureNotice(error)));
    } finally {
      // Runs after success and failure alike; the send button stays disabled while this flag is
      // true.
      runInAction(() => (this.uploading = false));
    }
  }

  /**
   * Walks the current issue's questions, so an entry under any other key is left out. Images are
   * skipped because they travel as keys from `attachmentKeys`, and a picker item is cut down to
   * its id and label.
   */
  answersPayload(): JsonMap {
    const payload: JsonMap = {};
    for (const question of this.questions) {
      if (question.type === "image" || !this.answers.has(question.key)) continue;
      const value = this.answers.get(question.key);
      if (typeof value === "string") payload[question.key] = value.trim();
      else if (SupportPickerItem.is(value)) payload[question.key] = { id: value.id, label: value.label };
      else if (Array.isArray(value)) payload[question.key] = [...value];
    }
    return payload;
  }

  attachmentKeys(): string[] {
    const keys: string[] = [];
    for (const question of this.questions) {
      if (question.type !== "image") continue;
      const value = this.answers.get(question.key);
      if (Array.isArray(value)) for (const item of value as SupportAttachment[]) keys.push(item.key);
    }
    return keys;
  }

  /**
   * Puts the server's codes beside the questions they concern. Image questions share the one
   * `attachment_keys` name, so a code there marks each of them.
   */
  applyFieldErrors(fieldErrors: Readonly<Record<string, readonly string[]>>): void {
    const entries = Object.entries(fieldErrors);
    for (const question of this.questions) {
      const errorKey = question.type === "image" ? "attachment_keys" : `answers.${question.key}`;
      // The added dot lets "answers.games.0" match the question "games" but keeps "answers.games2"
      // from matching it.
      const entry = entries.find(([key]) => key === errorKey || key.startsWith(`${errorKey}.`));
      // An entry is a pair of key and codes, and the first code decides the message. No entry or
      // an empty list leaves the question as it was.
      const code = entry?.[1][0];
      if (code === undefined) continue;
      const message =
        code === "required"
          ? missingMessage(question.type)
          : code === "moderated"
            ? MODERATED_MESSAGE
            : question.type === "text"
              ? "Periksa lagi jawaban ini."
              : "Pilihan ini tidak berlaku lagi. Pilih ulang.";
      this.errors.set(question.key, message);
    }
  }

  /**
   * Resolves to the ticket, or to null when nothing was sent or the send failed; failures are
   * reported through `notice` and `errors` instead of a rejection. Answers and the client id are
   * left untouched either way.
   */
  async submit(): Promise<SupportTicket | null> {
    const issue = this.issue;
    // The flag is raised before the first `await`, so a second call made during a send stops here.
    if (issue === null || this.submitting) return null;
    if (this.validateAll() !== null) return null;
    runInAction(() => {
      this.submitting = true;
      this.notice = null;
      this.openTicketId = null;
    });
    try {
      const answers = this.answersPayload();
      // A rejected context becomes an empty object, so the ticket still goes out without it.
      const context = await this.contextProvider().catch(() => ({}));
      const ticket = await this.api.createSupportTicket({
        category: this.category.key,
        issue: issue.key,
        answers,
        context,
        attachmentKeys: this.attachmentKeys(),
        clientMsgId: this.clientMsgId,
      });
      runInAction(() => (this.submitting = false));
      return ticket;
    } catch (error) {
      runInAction(() => {
        this.submitting = false;
        this.notice = this.failureNotice(error);
      });
      return null;
    }
  }

  /**
   * Also writes `openTicketId` and field errors, so it has to run inside an action, as `submit`
   * does it. The ticket limit is tested by code before any status is looked at.
   */
  private failureNotice(error: unknown): string {
    if (!(error instanceof ApiException)) return "Tiket gagal dikirim. Coba lagi.";
    if (error.code === "too_many_open_tickets") {
      this.openTicketId = error.fieldErrors.ticket_id?.[0] ?? null;
      return "Kamu masih punya tiket yang aktif. Lanjutkan di sana supaya CS tidak menunggu dua kali.";
    }
    if (error.status === 422) {
      this.applyFieldErrors(error.fieldErrors);
      // `submit` goes on only with an empty error map, so entries found here come from the
      // server's reply. None means the refusal named no question of this issue.
      return this.errors.size > 0
        ? "Periksa lagi jawaban yang ditandai."
        : "Ada jawaban yang tidak bisa diproses. Periksa lagi lalu kirim.";
    }
    if (error.status === 429) return "Terlalu sering membuat tiket. Coba lagi sebentar lagi.";
    // Status 0 stands for a request that got no HTTP response.
    if (error.status === 0) return "Tidak ada koneksi. Periksa jaringan lalu kirim lagi.";
    return error.message;
  }
}

function uploadFailureNotice(error: unknown): string {
  if (!(error instanceof ApiException)) return "Gambar gagal diunggah. Coba lagi.";
  if (error.status === 429) return "Terlalu banyak unggahan. Coba lagi nanti.";
  return error.message;
}
