// The app's paths in matching order: every fixed path stands before the parameter path that
// would also match it. Pages and bindings are filled in by name (see ShellRegistry.ts).
import type { ShellTab } from "./ShellTab.ts";

/** required: present whenever the path matched; emptyDefault: missing is ""; optional: missing stays absent. */
export type ParamRule = "required" | "emptyDefault" | "optional";

/**
 * Tells a page that serves more than one path which form to show: AccountAuthPage stands in the
 * table twice, as "login" for "/auth/phone" and as "register" for "/auth/register".
 */
export type AuthMode = "login" | "register";
/**
 * Also the prefix of a hub controller's tag, as in "team:persija" (see hubTag), so renaming a
 * member changes the tags.
 */
export type HubKind = "league" | "team";

/**
 * Names a binding as plain data, told apart by `kind`, so the table imports no controllers. Only a
 * hub needs more: `results` separates a league's page from its results page, whose tags for one
 * slug are "league:liga-1" and "results:liga-1".
 */
export type BindingRef =
  | { kind: "splash" }
  | { kind: "shell" }
  | { kind: "match" }
  | { kind: "room" }
  | { kind: "host" }
  | { kind: "hub"; hub: HubKind; results: boolean };

export interface RouteRow {
  readonly path: string;
  /**
   * Any string here; PageName below narrows it to the names the table really uses.
   */
  readonly page: string;
  /**
   * Keys are the names after a colon in the path, or names with no segment of their own, such as
   * `q` on "/search".
   */
  readonly params?: Readonly<Record<string, ParamRule>>;
  readonly binding?: BindingRef;
  /**
   * Set on the rows that share MainShellPage, where the page name alone can't tell which tab to
   * show.
   */
  readonly tab?: ShellTab;
  readonly authMode?: AuthMode;
}

/**
 * `as const` keeps the literal "required". Widened to string, it would no longer fit ParamRule and
 * the table's `satisfies` check would fail.
 */
const required = { id: "required" } as const;
const shell = { kind: "shell" } as const;

/**
 * Order decides the page. "/support/history" also fits "/support/:id", so below that row it would
 * open TicketChatPage with the id "history"; a new fixed path under "/support/" belongs above it
 * too. `as const satisfies` checks each row against RouteRow but keeps the literal page names,
 * which a plain RouteRow[] annotation would widen to string.
 */
export const ROUTE_TABLE = [
  { path: "/splash", page: "SplashPage", binding: { kind: "splash" } },
  { path: "/home", page: "MainShellPage", tab: "home", binding: shell },
  { path: "/schedule", page: "MainShellPage", tab: "schedule", binding: shell },
  { path: "/highlights", page: "MainShellPage", tab: "highlights", binding: shell },
  { path: "/news", page: "MainShellPage", tab: "news", binding: shell },
  { path: "/profile", page: "MainShellPage", tab: "profile", binding: shell },
  { path: "/dm", page: "DmInboxPage" },
  { path: "/search", page: "SearchPage", params: { q: "optional" } },
  { path: "/hosts", page: "HostsPage" },
  { path: "/settings", page: "SettingsPage" },
  { path: "/news/:id", page: "NewsArticlePage", params: required },
  { path: "/coins", page: "CoinWalletPage" },
  { path: "/coins/buy", page: "CoinPurchasePage" },
  { path: "/coins/history", page: "CoinDepositHistoryPage" },
  { path: "/coins/pay/:id", page: "CoinInvoicePage", params: { id: "emptyDefault" } },
  { path: "/profile/edit", page: "ProfileEditPage" },
  { path: "/profile/saved", page: "SavedHighlightsPage" },
  { path: "/profile/referral", page: "ReferralPage" },
  { path: "/profile/points", page: "PointsHubPage" },
  { path: "/profile/checkin", page: "CheckinPage" },
  { path: "/profile/checkin/payouts", page: "PayoutListPage" },
  { path: "/profile/rank", page: "RankPage" },
  { path: "/profile/leaderboard", page: "SupporterLeaderboardPage" },
  { path: "/profile/activity", page: "ActivityPage" },
  { path: "/profile/activity/:day", page: "ActivityDayPage", params: { day: "required" } },
  { path: "/main", page: "GameHubPage" },
  { path: "/main/tebak", page: "WeeklyPicksPage" },
  { path: "/main/papan", page: "GameBoardPage" },
  { path: "/main/liga", page: "FriendLeaguesPage", params: { code: "optional" } },
  { path: "/main/liga/:code", page: "FriendLeaguesPage", params: { code: "optional" } },
  { path: "/profile/referral/exchanges", page: "ExchangeHistoryPage" },
  { path: "/profile/history", page: "WatchHistoryPage" },
  { path: "/profile/password", page: "ChangePasswordPage" },
  // Guests land on the password page; the phone-code page is reached from it at "/auth/code".
  { path: "/auth/phone", page: "AccountAuthPage", authMode: "login" },
  { path: "/auth/register", page: "AccountAuthPage", authMode: "register" },
  { path: "/auth/kebijakan", page: "PolicyConsentPage" },
  { path: "/auth/code", page: "PhoneSignInPage", authMode: "login" },
  { path: "/auth/forgot", page: "ForgotPasswordPage" },
  { path: "/auth/help", page: "LoginHelpPage" },
  { path: "/support", page: "HelpCenterPage" },
  { path: "/support/history", page: "TicketHistoryPage" },
  { path: "/support/new/:category", page: "NewTicketPage", params: { category: "emptyDefault" } },
  { path: "/support/:id", page: "TicketChatPage", params: { id: "emptyDefault" } },
  { path: "/r/:code", page: "LiveInvitationPage", params: { code: "required" } },
  // Notification routes add segments after the id ("/match/77/stats"); the match page gets them as its tail.
  { path: "/match/:id", page: "MatchPage", params: required, binding: { kind: "match" } },
  { path: "/room/:id", page: "LiveRoomPage", params: required, binding: { kind: "room" } },
  { path: "/host/:id", page: "HostPage", params: required, binding: { kind: "host" } },
  {
    path: "/league/:slug",
    page: "LeaguePage",
    params: { slug: "required" },
    binding: { kind: "hub", hub: "league", results: false },
  },
  {
    path: "/league/:slug/results",
    page: "LeagueResultsPage",
    params: { slug: "required" },
    binding: { kind: "hub", hub: "league", results: true },
  },
  {
    path: "/team/:slug",
    page: "TeamPage",
    params: { slug: "required" },
    binding: { kind: "hub", hub: "team", results: false },
  },
  { path: "/dm/:id", page: "DmConversationPage", params: required },
] as const satisfies readonly RouteRow[];

/**
 * Grows with the table: a row with a new page name adds that name to the union, and repeated names
 * such as MainShellPage count once.
 */
export type PageName = (typeof ROUTE_TABLE)[number]["page"];

/**
 * Has no row in the table. isPublicPath spells out the same "/404", so the two must change
 * together or guests would need to sign in to see that page.
 */
export const NOT_FOUND_PATH = "/404";
