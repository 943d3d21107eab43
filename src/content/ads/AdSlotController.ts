// One ad slot's state: the decision, its prepared items, which one shows, and the 250 ms ticker
// that counts an impression after four viewable ticks in a row and rotates the items.
import { action, makeObservable, observable, observableRef } from "mobx";
import type { Clock, TimerHandle } from "../../platform/clock.ts";
import type { Disposable } from "../../platform/disposables.ts";
import { log } from "../../platform/log.ts";
import { isWebUrl } from "../../shell/externalUrl.ts";
import { type AdAlternate, type AdCreative, AdDecision } from "./AdDecision.ts";
import type { AdGroupRegistry } from "./AdGroupRegistry.ts";
import type { AdImpressionTracker } from "./AdImpressionTracker.ts";
import { AdPlacementSpec } from "./AdPlacementSpec.ts";

/**
 * One tick is the unit for both the impression and the rotation, so both are measured in whole
 * steps of it.
 */
export const TICK_MS = 250;
export const IMPRESSION_AFTER_MS = 1_000;
/**
 * Height of the box an alternate must fit; its width is the screen width.
 */
const MAX_BOX_HEIGHT = 300;

export interface AdSlotInputs {
  readonly placement: string;
  readonly pageType: string;
  readonly matchId?: string | null;
  readonly roomId?: string | null;
  readonly hostId?: string | null;
}

/**
 * Everything the slot needs from outside is passed in, so it can run on a manual clock and without
 * a browser.
 */
export interface AdSlotDeps {
  readonly tracker: Pick<AdImpressionTracker, "fetchDecision" | "recordImpression" | "recordClick">;
  readonly clock: Clock;
  readonly groups: AdGroupRegistry;
  /** The page the slot belongs to; slots outside any page share one group. */
  readonly group: unknown;
  /**
   * A plain number, read when load prepares the items; a later change of window size does not
   * choose again.
   */
  readonly screenWidth: number;
  /**
   * Asked on each viewable tick of a usable item, so a changed setting takes effect while the
   * ticker runs.
   */
  readonly reducedMotion: () => boolean;
  /** Whether the slot counts as seen right now (foreground, top page, visible tab, half in view). */
  readonly viewable: () => boolean;
  /** The natural size of an image, or a rejection when it fails to load. */
  readonly measure: (url: string) => Promise<{ width: number; height: number }>;
}

function area(alternate: AdAlternate): number {
  return alternate.width * alternate.height;
}

/** The largest alternate that fits the box; else the first without a size; else none. */
export function bestFit(
  alternates: readonly AdAlternate[],
  box: { width: number; height: number },
): AdAlternate | null {
  let best: AdAlternate | null = null;
  for (const alternate of alternates) {
    // An alternate without a size would pass the box test below, so it is kept out here and
    // considered only when no sized one fits.
    if (alternate.width <= 0 || alternate.height <= 0) continue;
    if (alternate.width > box.width || alternate.height > box.height) continue;
    // A strict comparison keeps the earlier of two equal areas.
    if (!best || area(alternate) > area(best)) best = alternate;
  }
  return best ?? alternates.find((alternate) => alternate.width === 0 || alternate.height === 0) ?? null;
}

/** The effective format of an item in a placement. */
export function effectiveFormat(placement: string, creative: AdCreative | null): string {
  const spec = AdPlacementSpec.of(placement);
  // Text wins from either side. Otherwise the placement decides, so a native creative in an image
  // placement gets the image layout.
  return spec.format === "text" || creative?.format === "text" ? "text" : spec.format;
}

/** An item ready to show, or none when it cannot show in this placement on this screen. */
export function prepareItem(item: AdDecision, placement: string, screenWidth: number): AdDecision | null {
  const creative = item.creative;
  if (!creative) return null;
  const format = effectiveFormat(placement, creative);
  // An image layout needs a picture or a text to put in its place; text and native items pass
  // without this check.
  if (format !== "text" && format !== "native" && !creative.assetUrl && !creative.text) return null;
  // With no alternates the creative keeps its own picture and size, and nothing is checked against
  // the screen.
  if (creative.alternates.length === 0) return item;
  const preferred = bestFit(creative.alternates, AdPlacementSpec.preferredSize(placement));
  const box = { width: screenWidth, height: MAX_BOX_HEIGHT };
  // The alternate that best fits the preferred size is set aside first. For content.inline with
  // 728×90, 320×50 and 300×250 the preferred box is 728×250, so 300×250 (area 75,000) beats 728×90
  // (65,520) and leaves the list. On a 360 px screen 728×90 is too wide, so 320×50 is chosen.
  const others = creative.alternates.filter((alternate) => alternate.url !== preferred?.url);
  // The second search takes the set-aside alternate back when no other can be used, for example
  // when it is the only one.
  const chosen = bestFit(others, box) ?? bestFit(creative.alternates, box);
  // When each alternate has a size and none fits the screen box, the item is dropped, even if the
  // creative has a picture of its own.
  if (!chosen) return null;
  return {
    ...item,
    creative: {
      ...creative,
      width: chosen.width,
      height: chosen.height,
      assetUrl: chosen.url,
      alternates: [],
    },
  };
}

/**
 * Call load once after building and dispose at the end. Disposal is final: closed is never reset,
 * and load, showItem and the measuring callbacks check it.
 */
export class AdSlotController implements Disposable {
  decision: AdDecision | null = null;
  items: readonly AdDecision[] = [];
  /** Position in the rotation; the shown item is the one at `index` modulo the count. */
  index = 0;
  /**
   * Stays true until setLoaded runs, so also after a failed fetch; the view shows an empty slot in
   * both cases.
   */
  loading = true;
  /** Asset URL → measured width / height. */
  readonly ratios = observable.map<string, number>();

  private ticker: TimerHandle | undefined;
  /**
   * Viewable ticks in a row for the item on show; both the impression and the rotation are timed
   * from it.
   */
  private ticks = 0;
  /**
   * Holds the item objects themselves, so two items with the same creative id are counted
   * separately.
   */
  private readonly counted = new Set<AdDecision>();
  private closed = false;

  constructor(
    readonly inputs: AdSlotInputs,
    private readonly deps: AdSlotDeps,
  ) {
    makeObservable<this, "setLoaded" | "dropAsset" | "setRatio">(this, {
      decision: observableRef,
      items: observableRef,
      index: observable,
      loading: observable,
      setLoaded: action,
      showItem: action,
      dropAsset: action,
      setRatio: action,
    });
  }

  get spec(): AdPlacementSpec {
    return AdPlacementSpec.of(this.inputs.placement);
  }

  /** The item on show, or none. */
  get shown(): AdDecision | null {
    if (this.items.length === 0) return null;
    // The index grows without wrapping: index 4 with three items shows the item at position 1.
    return this.items[this.index % this.items.length] ?? null;
  }

  /** Width / height of an item: its creative's, else the measured one, else none. */
  ratioOf(item: AdDecision): number | null {
    const creative = item.creative;
    if (!creative) return null;
    if (creative.width > 0 && creative.height > 0) return creative.width / creative.height;
    return creative.assetUrl ? (this.ratios.get(creative.assetUrl) ?? null) : null;
  }

  isUsable(item: AdDecision): boolean {
    // An item without a picture can show at once; one with a picture waits until its ratio is
    // known, so its box can be drawn at the right height.
    return !item.creative?.assetUrl || this.ratioOf(item) !== null;
  }

  async load(): Promise<void> {
    const { placement, pageType, matchId, roomId, hostId } = this.inputs;
    const decision = await this.deps.tracker.fetchDecision({
      slot: placement,
      pageType,
      matchId,
      roomId,
      hostId,
      count: this.spec.format === "image" ? 5 : null,
    });
    // The slot may have been disposed during the fetch; going on would register its images in the
    // group again.
    if (this.closed) return;
    // Read after the fetch, and no await follows before setLoaded registers this slot's images, so
    // two slots loading together cannot both miss each other's claim.
    const taken = this.deps.groups.othersOf(this.deps.group, this);
    const items: AdDecision[] = [];
    for (const raw of decision ? AdDecision.displayItems(decision) : []) {
      const item = prepareItem(raw, placement, this.deps.screenWidth);
      if (!item) continue;
      const url = item.creative?.assetUrl;
      if (url && taken.has(url)) continue;
      items.push(item);
    }
    // Must come before the measuring loop, because an address that is no web address is dropped
    // from this.items at once.
    this.setLoaded(decision, items);
    for (const item of items) {
      const creative = item.creative;
      const url = creative?.assetUrl;
      if (url && (creative.width < 1 || creative.height < 1) && !this.ratios.has(url)) this.measureImage(url);
    }
    // Starts the ticker even while no item is usable yet; onTick counts nothing until one is. If
    // the loop above dropped all items, showItem returns early.
    if (items.length > 0) this.showItem(this.index);
  }

  private setLoaded(decision: AdDecision | null, items: AdDecision[]): void {
    this.registerUrls(items);
    this.decision = decision;
    this.items = items;
    this.loading = false;
  }

  private registerUrls(items: readonly AdDecision[]): void {
    const urls = items.flatMap((item) => (item.creative?.assetUrl ? [item.creative.assetUrl] : []));
    this.deps.groups.register(this.deps.group, this, urls);
  }

  /** Shows the first usable item from `start` on, wrapping; starts the ticker. */
  showItem(start: number): void {
    if (this.closed || this.items.length === 0) return;
    const count = this.items.length;
    for (let step = 0; step < count; step += 1) {
      const candidate = start + step;
      const item = this.items[candidate % count];
      if (!this.isUsable(item)) continue;
      // Compared before index changes, because shown is derived from index. Choosing the same item
      // again, as when another image has just been measured, keeps its ticks.
      if (item !== this.shown) this.ticks = 0;
      this.index = candidate;
      break;
    }
    // A running ticker is kept, so repeated calls do not add a second one. A stopped one starts
    // again, so an item chosen by its dot can still be counted.
    if (this.ticker === undefined) {
      this.ticker = this.deps.clock.setInterval(() => {
        try {
          this.onTick();
        } catch (error) {
          log.error("ads", `ad tick failed: ${String(error)}`);
        }
      }, TICK_MS);
    }
  }

  onTick(): void {
    const shown = this.shown;
    if (!shown || !this.isUsable(shown)) return;
    if (!this.deps.viewable()) {
      // Leaving the view also restarts the item's rotation time, since both use the same ticks.
      this.ticks = 0;
      return;
    }
    this.ticks += 1;
    const viewableMs = this.ticks * TICK_MS;
    if (viewableMs >= IMPRESSION_AFTER_MS && !this.counted.has(shown)) {
      // Marked before it is reported, so an error thrown by the tracker does not lead to a second
      // report on the next tick.
      this.counted.add(shown);
      this.deps.tracker.recordImpression(shown);
    }
    const usable = this.items.filter((item) => this.isUsable(item)).length;
    const rotates = usable >= 2 && !this.deps.reducedMotion();
    // With a turn of 10 s this holds at the 40th tick, 40 × 250 = 10,000 ms. With two or more
    // usable items showItem finds a different one, which clears the ticks.
    if (rotates && this.decision && viewableMs >= AdDecision.rotateDurationMs(this.decision)) {
      this.showItem(this.index + 1);
    } else if (!rotates && this.counted.has(shown)) {
      // Without rotation there is nothing left to time once the item is counted.
      this.stopTicker();
    }
  }

  /** A tap on the shown item. */
  click(item: AdDecision | null = this.shown): void {
    if (!item) return;
    this.deps.tracker
      .recordClick(item)
      .catch((error: unknown) => log.warn("ads", `ad click failed: ${String(error)}`));
  }

  private measureImage(url: string): void {
    if (!isWebUrl(url)) {
      this.dropAsset(url);
      return;
    }
    this.deps.measure(url).then(
      ({ width, height }) => {
        if (this.closed) return;
        // A side below 1 would give a ratio of zero, infinity or NaN, so it is treated like a
        // failed load.
        if (width < 1 || height < 1) this.dropAsset(url);
        else this.setRatio(url, width / height);
      },
      () => {
        if (!this.closed) this.dropAsset(url);
      },
    );
  }

  private setRatio(url: string, ratio: number): void {
    this.ratios.set(url, ratio);
    // The item at the current index may just have become usable; if it already was, it stays on
    // show.
    this.showItem(this.index);
  }

  private dropAsset(url: string): void {
    // Read before items is replaced, because shown is derived from the list.
    const shown = this.shown;
    const kept = this.items.filter((item) => item.creative?.assetUrl !== url);
    if (shown && shown.creative?.assetUrl === url) this.ticks = 0;
    this.items = kept;
    this.registerUrls(kept);
    if (kept.length === 0) this.stopTicker();
    else this.showItem(this.index);
  }

  private stopTicker(): void {
    this.deps.clock.clearInterval(this.ticker);
    // Clearing the handle is what lets showItem start a new ticker later.
    this.ticker = undefined;
  }

  get tickerRunning(): boolean {
    return this.ticker !== undefined;
  }

  dispose(): void {
    // Set first, so a fetch or measurement still under way finds the slot closed and changes
    // nothing.
    this.closed = true;
    this.stopTicker();
    this.deps.groups.remove(this.deps.group, this);
  }
}
