// Material Symbols (weight 400), bundled as SVG text and drawn inline so they take currentColor.

import calendarMonthOutlined from "@material-symbols/svg-400/outlined/calendar_month.svg?raw";
import homeOutlined from "@material-symbols/svg-400/outlined/home.svg?raw";
import newspaperOutlined from "@material-symbols/svg-400/outlined/newspaper.svg?raw";
import personOutlined from "@material-symbols/svg-400/outlined/person.svg?raw";
import smartDisplayOutlined from "@material-symbols/svg-400/outlined/smart_display.svg?raw";
import accountCircleRounded from "@material-symbols/svg-400/rounded/account_circle.svg?raw";
import addRounded from "@material-symbols/svg-400/rounded/add.svg?raw";
import arrowBackRounded from "@material-symbols/svg-400/rounded/arrow_back.svg?raw";
import bedtimeRounded from "@material-symbols/svg-400/rounded/bedtime.svg?raw";
import bookmarkRounded from "@material-symbols/svg-400/rounded/bookmark.svg?raw";
import calendarMonthRounded from "@material-symbols/svg-400/rounded/calendar_month.svg?raw";
import calendarMonthRoundedFill from "@material-symbols/svg-400/rounded/calendar_month-fill.svg?raw";
import callRounded from "@material-symbols/svg-400/rounded/call.svg?raw";
import chatBubbleRounded from "@material-symbols/svg-400/rounded/chat_bubble.svg?raw";
import checkRounded from "@material-symbols/svg-400/rounded/check.svg?raw";
import checkCircleRounded from "@material-symbols/svg-400/rounded/check_circle.svg?raw";
import chevronLeftRounded from "@material-symbols/svg-400/rounded/chevron_left.svg?raw";
import chevronRightRounded from "@material-symbols/svg-400/rounded/chevron_right.svg?raw";
import closeRounded from "@material-symbols/svg-400/rounded/close.svg?raw";
import cloudOffRounded from "@material-symbols/svg-400/rounded/cloud_off.svg?raw";
import darkModeRounded from "@material-symbols/svg-400/rounded/dark_mode.svg?raw";
import dataSaverOnRounded from "@material-symbols/svg-400/rounded/data_saver_on.svg?raw";
import deleteRounded from "@material-symbols/svg-400/rounded/delete.svg?raw";
import editRounded from "@material-symbols/svg-400/rounded/edit.svg?raw";
import errorRounded from "@material-symbols/svg-400/rounded/error.svg?raw";
import eventBusyRounded from "@material-symbols/svg-400/rounded/event_busy.svg?raw";
import favoriteRounded from "@material-symbols/svg-400/rounded/favorite.svg?raw";
import favoriteRoundedFill from "@material-symbols/svg-400/rounded/favorite-fill.svg?raw";
import forumRounded from "@material-symbols/svg-400/rounded/forum.svg?raw";
import groupRounded from "@material-symbols/svg-400/rounded/group.svg?raw";
import helpRounded from "@material-symbols/svg-400/rounded/help.svg?raw";
import historyRounded from "@material-symbols/svg-400/rounded/history.svg?raw";
import homeRounded from "@material-symbols/svg-400/rounded/home.svg?raw";
import homeRoundedFill from "@material-symbols/svg-400/rounded/home-fill.svg?raw";
import infoRounded from "@material-symbols/svg-400/rounded/info.svg?raw";
import keyRounded from "@material-symbols/svg-400/rounded/key.svg?raw";
import keyboardArrowDownRounded from "@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw";
import lightModeRounded from "@material-symbols/svg-400/rounded/light_mode.svg?raw";
import liveTvRounded from "@material-symbols/svg-400/rounded/live_tv.svg?raw";
import lockRounded from "@material-symbols/svg-400/rounded/lock.svg?raw";
import logoutRounded from "@material-symbols/svg-400/rounded/logout.svg?raw";
import mailRounded from "@material-symbols/svg-400/rounded/mail.svg?raw";
import micRounded from "@material-symbols/svg-400/rounded/mic.svg?raw";
import moreVertRounded from "@material-symbols/svg-400/rounded/more_vert.svg?raw";
import newspaperRounded from "@material-symbols/svg-400/rounded/newspaper.svg?raw";
import newspaperRoundedFill from "@material-symbols/svg-400/rounded/newspaper-fill.svg?raw";
import notificationsRounded from "@material-symbols/svg-400/rounded/notifications.svg?raw";
import notificationsActiveRounded from "@material-symbols/svg-400/rounded/notifications_active.svg?raw";
import openInNewRounded from "@material-symbols/svg-400/rounded/open_in_new.svg?raw";
import paidRounded from "@material-symbols/svg-400/rounded/paid.svg?raw";
import paletteRounded from "@material-symbols/svg-400/rounded/palette.svg?raw";
import personRounded from "@material-symbols/svg-400/rounded/person.svg?raw";
import personRoundedFill from "@material-symbols/svg-400/rounded/person-fill.svg?raw";
import photoCameraRounded from "@material-symbols/svg-400/rounded/photo_camera.svg?raw";
import playArrowRounded from "@material-symbols/svg-400/rounded/play_arrow.svg?raw";
import redeemRounded from "@material-symbols/svg-400/rounded/redeem.svg?raw";
import refreshRounded from "@material-symbols/svg-400/rounded/refresh.svg?raw";
import removeRounded from "@material-symbols/svg-400/rounded/remove.svg?raw";
import scheduleRounded from "@material-symbols/svg-400/rounded/schedule.svg?raw";
import searchRounded from "@material-symbols/svg-400/rounded/search.svg?raw";
import settingsRounded from "@material-symbols/svg-400/rounded/settings.svg?raw";
import shareRounded from "@material-symbols/svg-400/rounded/share.svg?raw";
import smartDisplayRounded from "@material-symbols/svg-400/rounded/smart_display.svg?raw";
import smartDisplayRoundedFill from "@material-symbols/svg-400/rounded/smart_display-fill.svg?raw";
import sportsRounded from "@material-symbols/svg-400/rounded/sports.svg?raw";
import sportsSoccerRounded from "@material-symbols/svg-400/rounded/sports_soccer.svg?raw";
import starRounded from "@material-symbols/svg-400/rounded/star.svg?raw";
import supportAgentRounded from "@material-symbols/svg-400/rounded/support_agent.svg?raw";
import tollRounded from "@material-symbols/svg-400/rounded/toll.svg?raw";
import trophyRounded from "@material-symbols/svg-400/rounded/trophy.svg?raw";
import updateRounded from "@material-symbols/svg-400/rounded/update.svg?raw";
import visibilityRounded from "@material-symbols/svg-400/rounded/visibility.svg?raw";
import visibilityOffRounded from "@material-symbols/svg-400/rounded/visibility_off.svg?raw";
import walletRounded from "@material-symbols/svg-400/rounded/wallet.svg?raw";
import warningRounded from "@material-symbols/svg-400/rounded/warning.svg?raw";
import wifiOffRounded from "@material-symbols/svg-400/rounded/wifi_off.svg?raw";
import type { CSSProperties } from "react";

/**
 * Each value is also a key of IconSources, which lets Icon find a drawing with sources[variant]. A
 * new variant needs a key there too, or that lookup stops type-checking.
 */
type IconVariant = "rounded" | "outlined" | "roundedFill";
/**
 * SVG file text by variant. Only rounded is required, because it stands in for whichever other
 * variant an icon lacks; that guarantee lets the lookup in Icon end in a string and not undefined.
 */
type IconSources = { rounded: string; outlined?: string; roundedFill?: string };

/**
 * The keys are the allowed icon names and the data-icon values, so renaming one breaks its typed
 * callers at compile time. `satisfies` checks each entry against IconSources, rejecting a missing
 * rounded text or a misspelt variant key, yet keeps the literal keys; a Record<string,
 * IconSources> annotation would widen them to string and IconName would accept arbitrary text. The
 * five entries at the top carry all three drawings, favorite adds only a filled one, and the rest
 * have just the rounded one.
 */
const SOURCES = {
  home: { rounded: homeRounded, outlined: homeOutlined, roundedFill: homeRoundedFill },
  calendar_month: {
    rounded: calendarMonthRounded,
    outlined: calendarMonthOutlined,
    roundedFill: calendarMonthRoundedFill,
  },
  smart_display: {
    rounded: smartDisplayRounded,
    outlined: smartDisplayOutlined,
    roundedFill: smartDisplayRoundedFill,
  },
  newspaper: { rounded: newspaperRounded, outlined: newspaperOutlined, roundedFill: newspaperRoundedFill },
  person: { rounded: personRounded, outlined: personOutlined, roundedFill: personRoundedFill },
  wifi_off: { rounded: wifiOffRounded },
  sports_soccer: { rounded: sportsSoccerRounded },
  error: { rounded: errorRounded },
  check_circle: { rounded: checkCircleRounded },
  close: { rounded: closeRounded },
  palette: { rounded: paletteRounded },
  data_saver_on: { rounded: dataSaverOnRounded },
  delete: { rounded: deleteRounded },
  chevron_right: { rounded: chevronRightRounded },
  chevron_left: { rounded: chevronLeftRounded },
  photo_camera: { rounded: photoCameraRounded },
  chat_bubble: { rounded: chatBubbleRounded },
  forum: { rounded: forumRounded },
  history: { rounded: historyRounded },
  bookmark: { rounded: bookmarkRounded },
  notifications: { rounded: notificationsRounded },
  notifications_active: { rounded: notificationsActiveRounded },
  lock: { rounded: lockRounded },
  edit: { rounded: editRounded },
  check: { rounded: checkRounded },
  cloud_off: { rounded: cloudOffRounded },
  settings: { rounded: settingsRounded },
  live_tv: { rounded: liveTvRounded },
  redeem: { rounded: redeemRounded },
  toll: { rounded: tollRounded },
  dark_mode: { rounded: darkModeRounded },
  light_mode: { rounded: lightModeRounded },
  search: { rounded: searchRounded },
  arrow_back: { rounded: arrowBackRounded },
  play_arrow: { rounded: playArrowRounded },
  visibility: { rounded: visibilityRounded },
  visibility_off: { rounded: visibilityOffRounded },
  logout: { rounded: logoutRounded },
  info: { rounded: infoRounded },
  call: { rounded: callRounded },
  update: { rounded: updateRounded },
  account_circle: { rounded: accountCircleRounded },
  group: { rounded: groupRounded },
  star: { rounded: starRounded },
  favorite: { rounded: favoriteRounded, roundedFill: favoriteRoundedFill },
  share: { rounded: shareRounded },
  more_vert: { rounded: moreVertRounded },
  add: { rounded: addRounded },
  remove: { rounded: removeRounded },
  refresh: { rounded: refreshRounded },
  schedule: { rounded: scheduleRounded },
  paid: { rounded: paidRounded },
  wallet: { rounded: walletRounded },
  mail: { rounded: mailRounded },
  key: { rounded: keyRounded },
  help: { rounded: helpRounded },
  support_agent: { rounded: supportAgentRounded },
  open_in_new: { rounded: openInNewRounded },
  warning: { rounded: warningRounded },
  event_busy: { rounded: eventBusyRounded },
  keyboard_arrow_down: { rounded: keyboardArrowDownRounded },
  sports: { rounded: sportsRounded },
  trophy: { rounded: trophyRounded },
  bedtime: { rounded: bedtimeRounded },
  mic: { rounded: micRounded },
} satisfies Record<string, IconSources>;

/**
 * Derived from the table, so a new entry extends the union with no second list to maintain. Icon
 * relies on it to index SOURCES without a check for unknown names; a plain string has to be
 * narrowed before it can be passed.
 */
export type IconName = keyof typeof SOURCES;

/**
 * Path data keyed by the complete SVG text and shared by all Icon instances, so the regular
 * expression runs once per distinct drawing. Nothing is evicted, but growth is bounded: Icon is
 * the one caller of pathOf and passes only texts from the fixed SOURCES table.
 */
const pathCache = new Map<string, string>();

// Every glyph of the set is one path on the viewBox "0 -960 960 960".
function pathOf(svg: string): string {
  let d = pathCache.get(svg);
  // Compared with undefined rather than tested for truthiness, so an empty string stored after a
  // failed match counts as a hit and the text is not searched again.
  if (d === undefined) {
    // Takes the first path element whose d attribute follows the tag name directly; for d="M0
    // 0h9z" the captured group is M0 0h9z without the quotes. With another attribute in front of d
    // nothing matches, and the empty string makes the icon draw nothing instead of throwing.
    // Further paths in the same SVG are ignored.
    d = /<path d="([^"]+)"/.exec(svg)?.[1] ?? "";
    pathCache.set(svg, d);
  }
  return d;
}

export interface IconProps {
  name: IconName;
  /** Edge length in CSS pixels. */
  size?: number;
  /** Rounded outline by default; the tab bar uses outlined and rounded filled. */
  variant?: IconVariant;
  /**
   * A CSS colour set on the svg element itself, where fill="currentColor" picks it up. When left
   * out, the icon inherits the text colour around it.
   */
  color?: string;
  /** Given: the icon is announced with this label; else it is hidden from assistive technology. */
  label?: string;
  className?: string;
  /**
   * Spread after the built-in styles, so a color here beats the color prop, and a flex here
   * replaces the "none" that keeps a flex row from squeezing the icon.
   */
  style?: CSSProperties;
}

/**
 * Rendering is two lookups and a cached extraction: name picks the entry in SOURCES, variant picks
 * the SVG text in it, and pathOf reduces that text to its path data. The defaults replace only
 * undefined, so a size of 0 stays 0.
 */
export function Icon({ name, size = 24, variant = "rounded", color, label, className, style }: IconProps) {
  // The annotation widens the entry's type. Taken straight from SOURCES, an entry such as lock has
  // no outlined key, and indexing it by variant would not type-check.
  const sources: IconSources = SOURCES[name];
  // Asking for lock as "outlined" finds undefined and yields its rounded text; favorite does the
  // same for "outlined" but has its own "roundedFill". The fallback is silent, so a drawing that
  // was never added to the table shows up as the rounded style, not as an error.
  const svg = sources[variant] ?? sources.rounded;
  // The viewBox is 960 units square, so at the default size one CSS pixel covers 40 units, and at
  // 48 it covers 20. The label is tested for truthiness: an empty string gets no img role and sets
  // aria-hidden, just like a missing label.
  return (
    <svg
      viewBox="0 -960 960 960"
      width={size}
      height={size}
      fill="currentColor"
      className={className}
      style={{ flex: "none", color, ...style }}
      data-icon={name}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      <path d={pathOf(svg)} />
    </svg>
  );
}
