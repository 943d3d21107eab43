// The state of the live room's chat-host panel: the member's conversations (reloaded on each member
// change), which one is selected, and opening a chat with the room's host. The selected
// conversation's controller is registered under "dm:room:<publicId>" for as long as it is selected.
import { action, makeObservable, observable, observableRef, reaction } from "mobx";
import { ApiException } from "../core/api/ApiException.ts";
import { describeError } from "../core/telemetry/describeError.ts";
import { type Disposable, DisposableStore } from "../platform/disposables.ts";
import { Generation } from "../platform/generation.ts";
import { log } from "../platform/log.ts";
import type { DmConversation } from "./DmConversation.ts";
import type { DmConversationController } from "./DmConversationController.ts";

export const OPEN_CHAT_FAILED = "Chat belum bisa dibuka. Coba lagi.";

export function dmRoomTag(publicId: string): string {
  return `dm:room:${publicId}`;
}

/** A selected conversation's controller and the registration that holds it. */
export interface HeldConversation extends Disposable {
  readonly controller: DmConversationController;
}

export interface ChatHostPanelDeps {
  /** The room's host; empty when the room names none. */
  readonly hostId: string;
  readonly api: {
    listConversations(): Promise<DmConversation[]>;
    openConversation(hostId: string): Promise<DmConversation>;
  };
  readonly session: { readonly member: { readonly id: string } | null; readonly isSignedIn: boolean };
  readonly logDmOpen?: (hostId: string) => void;
  /** Registers a controller for the conversation under its tag; disposing the result removes it. */
  readonly hold: (conversation: DmConversation) => HeldConversation;
}

export class ChatHostPanelController implements Disposable {
  conversations: readonly DmConversation[] = [];
  loaded = false;
  selected: DmConversation | null = null;
  opening = false;
  openError: string | null = null;
  controller: DmConversationController | null = null;

  private held: HeldConversation | null = null;
  private readonly loads = new Generation();
  private closed = false;
  private readonly disposables = new DisposableStore();

  constructor(private readonly deps: ChatHostPanelDeps) {
    makeObservable<ChatHostPanelController, "setList" | "setOpening">(this, {
      conversations: observableRef,
      loaded: observable,
      selected: observableRef,
      opening: observable,
      openError: observable,
      controller: observableRef,
      setList: action,
      setOpening: action,
      select: action,
    });
  }

  get hostId(): string {
    return this.deps.hostId;
  }

  /** Whether the start prompt shows: the room has a host and no conversation is selected. */
  get showsStartPrompt(): boolean {
    return this.deps.hostId !== "" && this.selected === null;
  }

  onInit(): void {
    this.disposables.add(
      reaction(
        () => this.deps.session.member?.id ?? null,
        () => this.loadLogged(),
      ),
    );
    this.loadLogged();
  }

  /** The member's conversations; the host's is selected, else (no host) the first. */
  async load(): Promise<void> {
    const ticket = this.loads.next();
    this.select(null);
    this.setList([], false);
    if (!this.deps.session.isSignedIn) return;
    let list: DmConversation[] = [];
    try {
      list = await this.deps.api.listConversations();
    } catch (error) {
      log.info("dm", `panel conversations unavailable: ${describeError(error)}`);
    }
    if (this.closed || !this.loads.isCurrent(ticket)) return;
    this.setList(list, true);
    const hostId = this.deps.hostId;
    const pick = list.find((c) => c.host.id === hostId) ?? (hostId === "" ? list[0] : undefined);
    if (pick) this.select(pick);
  }

  /** "Mulai chat": the member's conversation with the host, put first and selected. */
  async openChat(): Promise<void> {
    if (this.opening || this.closed) return;
    this.setOpening(true, null);
    const ticket = this.loads.value;
    let error: string | null = null;
    try {
      const conversation = await this.deps.api.openConversation(this.deps.hostId);
      if (this.closed || !this.loads.isCurrent(ticket)) return;
      this.deps.logDmOpen?.(this.deps.hostId);
      this.setList(
        [conversation, ...this.conversations.filter((c) => c.publicId !== conversation.publicId)],
        true,
      );
      this.select(conversation);
    } catch (failure) {
      error = failure instanceof ApiException ? failure.message : OPEN_CHAT_FAILED;
      if (!(failure instanceof ApiException)) log.warn("dm", `open chat failed: ${describeError(failure)}`);
    } finally {
      if (!this.closed) this.setOpening(false, error);
    }
  }

  select(conversation: DmConversation | null): void {
    if (this.closed) return;
    if (conversation && this.selected?.publicId === conversation.publicId) return;
    if (!conversation && !this.selected) return;
    this.held?.dispose();
    this.held = null;
    this.controller = null;
    this.selected = conversation;
    if (!conversation) return;
    this.held = this.deps.hold(conversation);
    this.controller = this.held.controller;
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.disposables.dispose();
    this.held?.dispose();
    this.held = null;
  }

  private loadLogged(): void {
    this.load().catch((error: unknown) => log.warn("dm", `panel load failed: ${describeError(error)}`));
  }

  private setList(list: readonly DmConversation[], loaded: boolean): void {
    this.conversations = list;
    this.loaded = loaded;
  }

  private setOpening(opening: boolean, error: string | null): void {
    this.opening = opening;
    this.openError = error;
  }
}
