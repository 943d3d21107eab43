// The signed-in member's rank for the whole run: reloaded when the member changes or the member
// channel announces a new rank, and a new rank celebrated once (the server remembers it as seen),
// held back while a live stream plays.
import { action, makeObservable, observableRef, reaction } from "mobx";
import { type Disposable, DisposableStore } from "../../platform/disposables.ts";
import { log } from "../../platform/log.ts";
import type { RankStatus } from "./RankStatus.ts";
import { rankKeyBelow, rankLabel } from "./RankTier.ts";

export interface RankControllerDeps {
  readonly api: { getRank(): Promise<RankStatus>; markRankSeen(): Promise<void> };
  readonly session: { readonly member: { readonly id: string } | null };
  /** Whether a live room's stream plays now (observable). */
  readonly playbackActive: () => boolean;
  /** Opens the rank-up card and completes when it closes; without one no rank-up is celebrated. */
  readonly openCard?: ((status: RankStatus, cameFrom: string) => Promise<void>) | null;
  readonly notice: (message: string) => void;
  /** Loads the frames table and warms the tier's frame. */
  readonly prefetchFrame?: (rankKey: string) => void;
}

export class RankController implements Disposable {
  status: RankStatus | null = null;

  private memberId: string | null = null;
  private busy = false;
  private pending = false;
  private previousRankKey: string | null = null;
  private readonly disposables = new DisposableStore();

  constructor(private readonly deps: RankControllerDeps) {
    makeObservable<RankController, "setStatus">(this, { status: observableRef, setStatus: action });
  }

  get currentRankKey(): string {
    return this.status?.rankKey ?? "amateur";
  }

  onInit(): void {
    this.memberId = this.deps.session.member?.id ?? null;
    this.disposables.add(
      reaction(
        () => this.deps.session.member?.id ?? null,
        (id) => {
          if (id === this.memberId) return;
          this.memberId = id;
          this.pending = false;
          this.previousRankKey = null;
          void this.loadRank();
        },
      ),
    );
    this.disposables.add(
      reaction(
        () => this.deps.playbackActive(),
        (playing) => {
          if (playing || !this.pending || !this.status) return;
          this.pending = false;
          void this.showRankUp(this.status);
        },
      ),
    );
    void this.loadRank();
  }

  /** Never fails to its caller: a failed load keeps the status it had. */
  async loadRank(): Promise<void> {
    const member = this.deps.session.member;
    if (!member) {
      this.setStatus(null);
      return;
    }
    const memberId = member.id;
    try {
      const status = await this.deps.api.getRank();
      if ((this.deps.session.member?.id ?? null) !== memberId) return;
      const old = this.status;
      if (old && old.rankKey !== status.rankKey) this.previousRankKey = old.rankKey;
      this.setStatus(status);
      this.deps.prefetchFrame?.(status.rankKey);
      if (status.shouldCelebrate) await this.showRankUp(status);
    } catch {
      // Silent by design: the status shown stays, and the next member change or event reloads.
    }
  }

  /** A "rank" event of the member channel: a new key reloads. */
  onRankEvent(event: Record<string, unknown>): void {
    const key = event.rank_key;
    if (typeof key === "string" && key !== this.currentRankKey) void this.loadRank();
  }

  async showRankUp(status: RankStatus): Promise<void> {
    const openCard = this.deps.openCard;
    if (this.busy || !openCard) return;
    if (this.deps.playbackActive()) {
      if (!this.pending) this.deps.notice(`Kamu naik ke ${rankLabel(status.rankKey)}. Lihat nanti.`);
      this.pending = true;
      return;
    }
    this.busy = true;
    try {
      await this.deps.api.markRankSeen();
      const cameFrom = this.previousRankKey ?? rankKeyBelow(status.rankKey);
      await openCard(status, cameFrom);
      this.previousRankKey = null;
    } catch (error) {
      log.info("rank", `rank-up not shown: ${String(error)}`);
    } finally {
      this.busy = false;
    }
  }

  dispose(): void {
    this.disposables.dispose();
  }

  private setStatus(status: RankStatus | null): void {
    this.status = status;
  }
}
