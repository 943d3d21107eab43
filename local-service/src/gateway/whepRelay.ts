// WHEP sessions of the local gateway. Node has no WebRTC of its own, so each offer goes to the
// publisher page connected for its stream: its peer connection answers with real media, and the
// answer goes back as the WHEP reply. A session ends by DELETE or when either side goes away.
import { randomUUID } from "node:crypto";

/** The socket of one publisher page, as the relay uses it. */
export interface PublisherLink {
  send(text: string): void;
}

export type OfferOutcome =
  | { readonly kind: "answer"; readonly sessionId: string; readonly sdp: string }
  | { readonly kind: "noPublisher" }
  | { readonly kind: "rejected"; readonly message: string }
  | { readonly kind: "unanswered" };

/** Long enough for a page to gather its candidates, short of the client's own 15 s limit. */
export const ANSWER_TIMEOUT_MS = 10_000;

type TimerHandle = ReturnType<typeof setTimeout>;

export interface RelayTimers {
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

const systemTimers: RelayTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle),
};

interface Publisher {
  readonly streamId: string;
  readonly link: PublisherLink;
}

interface PendingOffer {
  readonly publisher: Publisher;
  readonly settle: (outcome: OfferOutcome) => void;
}

/** What a publisher page sends: an answer or a refusal of an offer, or the end of a session. */
type PublisherMessage =
  | { type: "answer"; session: string; sdp: string }
  | { type: "error"; session: string; message: string }
  | { type: "closed"; session: string };

function readMessage(text: string): PublisherMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null) return null;
  const { type, session, sdp, message } = value as Record<string, unknown>;
  if (typeof session !== "string") return null;
  if (type === "answer" && typeof sdp === "string") return { type, session, sdp };
  if (type === "error") return { type, session, message: typeof message === "string" ? message : "" };
  if (type === "closed") return { type, session };
  return null;
}

export interface PublisherHandle {
  receive(text: string): void;
  detach(): void;
}

export class WhepRelay {
  /** The newest publisher of each stream takes its new offers. */
  private readonly publishers = new Map<string, Publisher>();
  private readonly pending = new Map<string, PendingOffer>();
  private readonly sessions = new Map<string, Publisher>();

  constructor(
    private readonly answerTimeoutMs = ANSWER_TIMEOUT_MS,
    private readonly timers: RelayTimers = systemTimers,
  ) {}

  attach(streamId: string, link: PublisherLink): PublisherHandle {
    const publisher: Publisher = { streamId, link };
    this.publishers.set(streamId, publisher);
    return {
      receive: (text) => this.receive(publisher, text),
      detach: () => this.detach(publisher),
    };
  }

  hasPublisher(streamId: string): boolean {
    return this.publishers.has(streamId);
  }

  offer(streamId: string, sdp: string): Promise<OfferOutcome> {
    const publisher = this.publishers.get(streamId);
    if (!publisher) return Promise.resolve({ kind: "noPublisher" });
    const sessionId = randomUUID();
    return new Promise((resolve) => {
      const timer = this.timers.setTimeout(() => {
        if (!this.pending.delete(sessionId)) return;
        // The page may still answer and open its side: tell it the session is gone.
        this.tell(publisher, { type: "end", session: sessionId });
        resolve({ kind: "unanswered" });
      }, this.answerTimeoutMs);
      this.pending.set(sessionId, {
        publisher,
        settle: (outcome) => {
          this.timers.clearTimeout(timer);
          this.pending.delete(sessionId);
          if (outcome.kind === "answer") this.sessions.set(sessionId, publisher);
          resolve(outcome);
        },
      });
      if (!this.tell(publisher, { type: "offer", session: sessionId, sdp })) {
        this.pending.get(sessionId)?.settle({ kind: "unanswered" });
      }
    });
  }

  /** Ends a session of the stream; false when there is no such session. */
  end(streamId: string, sessionId: string): boolean {
    const publisher = this.sessions.get(sessionId);
    if (!publisher || publisher.streamId !== streamId) return false;
    this.sessions.delete(sessionId);
    this.tell(publisher, { type: "end", session: sessionId });
    return true;
  }

  private receive(publisher: Publisher, text: string): void {
    const message = readMessage(text);
    if (!message) return;
    const waiting = this.pending.get(message.session);
    if (message.type === "closed") {
      if (this.sessions.get(message.session) === publisher) this.sessions.delete(message.session);
      return;
    }
    if (!waiting || waiting.publisher !== publisher) return;
    if (message.type === "answer")
      waiting.settle({ kind: "answer", sessionId: message.session, sdp: message.sdp });
    else waiting.settle({ kind: "rejected", message: message.message });
  }

  private detach(publisher: Publisher): void {
    if (this.publishers.get(publisher.streamId) === publisher) this.publishers.delete(publisher.streamId);
    for (const waiting of [...this.pending.values()]) {
      if (waiting.publisher === publisher) waiting.settle({ kind: "unanswered" });
    }
    for (const [id, owner] of [...this.sessions]) if (owner === publisher) this.sessions.delete(id);
  }

  private tell(publisher: Publisher, message: Record<string, string>): boolean {
    try {
      publisher.link.send(JSON.stringify(message));
      return true;
    } catch (err) {
      console.error("[local-service] whep publisher", err);
      return false;
    }
  }
}
