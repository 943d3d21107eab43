// What the subsystems contribute to the shell: page loaders by page name, route bindings, the slots
// around every page, the home top bar's slots and the tab pages. Start-up creates one, each
// subsystem's `register…` fills it, and the root reads it; nothing here imports a subsystem.
import type { ComponentType, ReactNode } from "react";
import type { RouteBinding } from "../platform/navigator/RouteEntry.ts";
import type { RouteInstance } from "../platform/navigator/RouteInstance.ts";
import { PageChunks } from "./PageChunks.ts";
import type { AuthMode, HubKind, PageName } from "./routeTable.ts";
import type { ShellTab } from "./ShellTab.ts";

export interface PageArgs {
  /** The row's parameters after their rules: required and empty-default ones are text, optional may be absent. */
  readonly params: Readonly<Record<string, string | undefined>>;
  /** Path segments after the pattern's own (only the match page accepts them). */
  readonly tail: readonly string[];
  readonly authMode?: AuthMode;
  readonly route: RouteInstance;
}

/** A page's module: its chunk's default export is the page. */
export interface PageModule<P = PageArgs> {
  readonly default: ComponentType<P>;
}

/** Loads a page's chunk, as `() => import("./SomePage.tsx")`. */
export type PageLoader<P = PageArgs> = () => Promise<PageModule<P>>;

/** A main tab's page takes no arguments. */
export type TabPageLoader = PageLoader<Record<string, never>>;

export type RegisteredPageName = Exclude<PageName, "MainShellPage">;

export interface AppBindings {
  splash?: RouteBinding;
  /** The two shell bindings (home feed and profile tab controllers), on each tab path. */
  shell: RouteBinding[];
  match?: RouteBinding;
  room?: RouteBinding;
  host?: RouteBinding;
  hub?: (kind: HubKind, results: boolean) => RouteBinding;
}

/** Around every page. */
export interface RootSlots {
  /** The forced-update page while an update is required; null (or unset) otherwise. */
  updatePage?: () => ReactNode | null;
  /** Wraps the page (the floating support bubble host). */
  pageHost?: (page: ReactNode) => ReactNode;
  /** The help bubble's place on the main tab pages, where their floating button goes. */
  bubbleSlot?: () => ReactNode;
  /** The account-completion overlay, drawn while the account gate holds. */
  accountGateOverlay?: () => ReactNode;
  /** In-app banners besides the toasts (the push opt-in prompt). */
  banners?: () => ReactNode;
  /** True while a modal sheet or dialog is open: the layers below it take no input. */
  modalOpen?: () => boolean;
}

/** Filled in by the features that own them: the coin balance chip and the private-message inbox. */
export interface HomeTopBarSlots {
  coinChip?: () => ReactNode;
  unreadCount?: () => number;
}

/** Views of other subsystems that the profile tab shows. */
export interface ProfileTabSlots {
  /** The reward cards (coins, check-in, rank, referral), under the header. */
  rewardCards?: () => ReactNode;
}

/** Views of other subsystems that the invitation page shows. */
export interface InvitationPageSlots {
  /** Up to three broadcasts live now, with their heading; nothing when none. */
  liveRooms?: () => ReactNode;
}

/** What other subsystems draw on the main tab bar. */
export interface TabBarSlots {
  /** Wraps a tab's icon (the check-in's attention dot on the profile tab). */
  decorateIcon?: (tab: ShellTab, icon: ReactNode) => ReactNode;
}

/** Views of other subsystems that the match page shows. */
export interface MatchPageSlots {
  /** The prediction panel, after the broadcasts; `ended` says whether the page's match has ended. */
  predictionPanel?: (matchId: string, ended?: boolean) => ReactNode;
}

/** Views of other subsystems that the home tab shows. */
export interface HomeTabSlots {
  /** The daily check-in card, first in the feed. */
  checkinCard?: () => ReactNode;
  /** The prediction game's card for today's matches. */
  predictionSection?: () => ReactNode;
  /** The nudge towards the member's next rank. */
  rankCard?: () => ReactNode;
}

/** An ad placement of the live room page. */
export interface RoomAdPlacement {
  readonly placement: string;
  readonly page: string;
  readonly matchId?: string;
  readonly roomId?: string;
  readonly hostId?: string;
}

/** Views and rules of other subsystems that the live room page shows. */
export interface RoomPageSlots {
  /** The prediction invitation for the room's match. */
  gameChip?: (matchId: string) => ReactNode;
  /** An ad of the room's placements ("room.ticker", "room.sidebar"). */
  adSlot?: (placement: RoomAdPlacement) => ReactNode;
  /** The host-recruitment sticker; `dismissed` is the page's own flag. */
  recruitmentSticker?: (options: {
    hidden: boolean;
    dismissed: { get(): boolean; set(value: boolean): void };
  }) => ReactNode;
  /** The pre-roll ad, whose end starts the player. */
  prerollAd?: (ad: unknown, onEnd: () => void) => ReactNode;
  /** Whether the floating help bubble shows now; the page leaves room for it. */
  supportBubbleShown?: () => boolean;
}

/** People drawn by other subsystems: a member's rank-framed avatar. */
export interface PeopleSlots {
  rankAvatar?: (options: {
    rankKey: string;
    avatarUrl: string | null;
    initials: string;
    size: number;
  }) => ReactNode;
}

/**
 * A group's slots, every one named and none filled: the type asks for each slot the group declares,
 * so the registry's own objects list them all and start-up can be checked for leaving one empty.
 */
type Unfilled<T> = { readonly [K in keyof Required<T>]: T[K] extends unknown[] ? [] : undefined };

function unfilled<T>(slots: Unfilled<T>): T {
  return { ...slots } as T;
}

export class ShellRegistry {
  private readonly pages = new Map<RegisteredPageName, PageLoader>();
  readonly bindings: AppBindings = unfilled<AppBindings>({
    splash: undefined,
    shell: [],
    match: undefined,
    room: undefined,
    host: undefined,
    hub: undefined,
  });
  readonly rootSlots: RootSlots = unfilled<RootSlots>({
    updatePage: undefined,
    pageHost: undefined,
    bubbleSlot: undefined,
    accountGateOverlay: undefined,
    banners: undefined,
    modalOpen: undefined,
  });
  readonly homeTopBar: HomeTopBarSlots = unfilled<HomeTopBarSlots>({
    coinChip: undefined,
    unreadCount: undefined,
  });
  readonly matchPage: MatchPageSlots = unfilled<MatchPageSlots>({ predictionPanel: undefined });
  readonly roomPage: RoomPageSlots = unfilled<RoomPageSlots>({
    gameChip: undefined,
    adSlot: undefined,
    recruitmentSticker: undefined,
    prerollAd: undefined,
    supportBubbleShown: undefined,
  });
  readonly homeTab: HomeTabSlots = unfilled<HomeTabSlots>({
    checkinCard: undefined,
    predictionSection: undefined,
    rankCard: undefined,
  });
  readonly profileTab: ProfileTabSlots = unfilled<ProfileTabSlots>({ rewardCards: undefined });
  readonly invitationPage: InvitationPageSlots = unfilled<InvitationPageSlots>({ liveRooms: undefined });
  readonly tabBar: TabBarSlots = unfilled<TabBarSlots>({ decorateIcon: undefined });
  readonly people: PeopleSlots = unfilled<PeopleSlots>({ rankAvatar: undefined });
  readonly chunks = new PageChunks();
  private readonly tabs = new Map<ShellTab, TabPageLoader>();

  /** A path of the route table whose page is not registered opens "/404". */
  registerPage(name: RegisteredPageName, loader: PageLoader): void {
    this.pages.set(name, loader);
  }

  pageLoader(name: RegisteredPageName): PageLoader | undefined {
    return this.pages.get(name);
  }

  /** Waits for a page's chunk, so its first draw needs no spinner. */
  async loadPage(name: RegisteredPageName): Promise<void> {
    const loader = this.pages.get(name);
    if (loader) await this.chunks.load(loader);
  }

  /** A tab whose page is not registered shows an empty state. */
  registerTabPage(tab: ShellTab, loader: TabPageLoader): void {
    this.tabs.set(tab, loader);
  }

  tabPageLoader(tab: ShellTab): TabPageLoader | undefined {
    return this.tabs.get(tab);
  }
}
