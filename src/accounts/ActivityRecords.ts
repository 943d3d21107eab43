// The activity replies: day totals, a range, and one day entry by entry. Missing fields take their
// fallbacks; a missing time of a chat, gift or top-up is the time of reading.
import {
  type JsonMap,
  readJsonDate,
  readJsonInt,
  readJsonMap,
  readJsonMapList,
  readJsonMapOrNull,
  readJsonString,
  readJsonStringOrNull,
} from "../core/api/jsonReaders.ts";

/**
 * Defines the typed shapes of the activity replies and the readers that build them from JSON. The
 * interfaces for a day, a range and a day's detail share their name with a constant holding its
 * functions, so one import gives both type and parser. Parsing runs from the outer reply down to
 * its lists, mapping snake_case keys to fields, and the results are plain objects without methods.
 * That is why checks such as isEmpty take the record as an argument.
 */
export interface ActivityDay {
  readonly date: string;
  readonly watchSeconds: number;
  readonly chats: number;
  readonly gifts: number;
  readonly topups: number;
  readonly topupCoins: number;
}

export const ActivityDay = {
  fromJson(json: JsonMap): ActivityDay {
    return {
      date: readJsonString(json, "date"),
      watchSeconds: readJsonInt(json, "watch_seconds"),
      chats: readJsonInt(json, "chats"),
      gifts: readJsonInt(json, "gifts"),
      topups: readJsonInt(json, "topups"),
      topupCoins: readJsonInt(json, "topup_coins"),
    };
  },

  // One non-zero count is enough. The coin amount is not consulted, so a day with coins but a
  // top-up count of 0 is not active.
  isActive(day: ActivityDay): boolean {
    return day.watchSeconds > 0 || day.chats > 0 || day.gifts > 0 || day.topups > 0;
  },
};

export interface ActivityRange {
  readonly days: readonly ActivityDay[];
  /**
   * Reuses the day shape for the sums of the whole range; its date has no meaning there.
   */
  readonly totals: ActivityDay;
  readonly activeDays: number;
}

export const ActivityRange = {
  fromJson(json: JsonMap): ActivityRange {
    const totals = readJsonMap(json, "totals");
    // The totals belong to no single day, so a date is filled in before the day parser reads them.
    // This writes into the map being read, and a date already present is kept.
    if (!Object.hasOwn(totals, "date")) totals.date = "";
    return {
      days: readJsonMapList(json, "days").map(ActivityDay.fromJson),
      totals: ActivityDay.fromJson(totals),
      activeDays: readJsonInt(json, "active_days"),
    };
  },
};

export interface WatchVisit {
  readonly startedAt: Date;
  readonly endedAt: Date;
  readonly seconds: number;
  readonly device: string | null;
}

export interface WatchEntry {
  readonly home: string | null;
  readonly away: string | null;
  readonly hostName: string | null;
  /**
   * Taken from the reply as it stands, not computed from the visits below, so the two need not add
   * up.
   */
  readonly seconds: number;
  readonly visits: readonly WatchVisit[];
}

export interface ActivityChat {
  readonly sentAt: Date;
  readonly text: string;
}

export interface ActivityGift {
  readonly coins: number;
  readonly giftName: string;
  readonly hostName: string | null;
  readonly qty: number;
  readonly sentAt: Date;
}

export interface ActivityTopup {
  readonly coins: number;
  readonly paidAt: Date;
}

export interface ActivityDayDetail {
  readonly watch: readonly WatchEntry[];
  readonly chats: readonly ActivityChat[];
  readonly gifts: readonly ActivityGift[];
  readonly topups: readonly ActivityTopup[];
}

/**
 * A function, so each use gets its own Date; Date objects are mutable and a shared one could be
 * changed through any record.
 */
const EPOCH = () => new Date(0);

/**
 * The match and the host are each optional. Without a match both sides are null, which the day
 * page titles "Siaran"; without a host the name is null and its line is left out.
 */
function watchEntryOf(json: JsonMap): WatchEntry {
  const match = readJsonMapOrNull(json, "match");
  const host = readJsonMapOrNull(json, "host");
  // A visit without a start or end time falls back to the epoch rather than to the time of
  // reading, so this parser needs no clock.
  return {
    home: match ? readJsonStringOrNull(match, "home") : null,
    away: match ? readJsonStringOrNull(match, "away") : null,
    hostName: host ? readJsonStringOrNull(host, "name") : null,
    seconds: readJsonInt(json, "seconds"),
    visits: readJsonMapList(json, "visits").map((visit) => ({
      startedAt: readJsonDate(visit, "started_at") ?? EPOCH(),
      endedAt: readJsonDate(visit, "ended_at") ?? EPOCH(),
      seconds: readJsonInt(visit, "seconds"),
      device: readJsonStringOrNull(visit, "device"),
    })),
  };
}

export const ActivityDayDetail = {
  /** `now` stands in for a time the reply leaves out. */
  fromJson(json: JsonMap, now: () => Date): ActivityDayDetail {
    // Each missing time calls now separately, so two such entries may differ slightly. A gift
    // without a quantity counts as 1, where the other numbers name no fallback of their own.
    return {
      watch: readJsonMapList(json, "watch").map(watchEntryOf),
      chats: readJsonMapList(json, "chats").map((chat) => ({
        sentAt: readJsonDate(chat, "sent_at") ?? now(),
        text: readJsonString(chat, "text"),
      })),
      gifts: readJsonMapList(json, "gifts").map((gift) => ({
        coins: readJsonInt(gift, "coins"),
        giftName: readJsonString(gift, "gift_name"),
        hostName: readJsonStringOrNull(gift, "host_name"),
        qty: readJsonInt(gift, "qty", 1),
        sentAt: readJsonDate(gift, "sent_at") ?? now(),
      })),
      topups: readJsonMapList(json, "topups").map((topup) => ({
        coins: readJsonInt(topup, "coins"),
        paidAt: readJsonDate(topup, "paid_at") ?? now(),
      })),
    };
  },

  // True when all four lists are empty; a single entry of one kind makes the day non-empty,
  // whatever its amounts are.
  isEmpty(detail: ActivityDayDetail): boolean {
    return (
      detail.watch.length === 0 &&
      detail.chats.length === 0 &&
      detail.gifts.length === 0 &&
      detail.topups.length === 0
    );
  },
};
