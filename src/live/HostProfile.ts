// A host's public profile: the host page's header and the host's rooms.
import {
  isJsonMap,
  type JsonMap,
  readJsonBool,
  readJsonInt,
  readJsonMapList,
  readJsonString,
  readJsonStringOrNull,
} from "../core/api/jsonReaders.ts";
import { readAvatarUrl } from "../football/HostSummary.ts";
import { RoomSummary } from "../football/RoomSummary.ts";
import { isWebUrl } from "../shell/externalUrl.ts";

/**
 * `label` may be empty, in which case the header shows the URL as the text.
 */
export interface HostSocialLink {
  readonly label: string;
  readonly url: string;
}

/** Only links that parse as http(s) are kept: "httpx:…" or "http:evil" would not open as a web page. */
function readSocials(json: JsonMap): HostSocialLink[] {
  const list = json.socials;
  // A missing or malformed list counts as no links instead of failing the whole profile.
  if (!Array.isArray(list)) return [];
  const links: HostSocialLink[] = [];
  for (const entry of list) {
    // A bad entry is skipped by itself, and the links around it keep their order.
    if (!isJsonMap(entry)) continue;
    const url = readJsonString(entry, "url");
    if (!isWebUrl(url)) continue;
    links.push({ label: readJsonString(entry, "label"), url });
  }
  return links;
}

/**
 * The constructor takes its values by position, and several neighbours share a type. When adding
 * or moving a field, change `fromJson` in step, because swapping two strings would still compile.
 */
export class HostProfile {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly avatar: string | null,
    readonly bio: string,
    readonly followers: number,
    readonly isFollowing: boolean,
    readonly handle: string,
    readonly cover: string | null,
    readonly verified: boolean,
    readonly socials: readonly HostSocialLink[],
    readonly rooms: readonly RoomSummary[],
  ) {}

  /**
   * Tolerates incomplete replies: a missing name becomes "Host", a missing cover null, and a
   * numeric id such as 201 is read as "201".
   */
  static fromJson(json: JsonMap): HostProfile {
    return new HostProfile(
      readJsonString(json, "id"),
      readJsonString(json, "name", "Host"),
      readAvatarUrl(json),
      readJsonString(json, "bio"),
      readJsonInt(json, "followers"),
      readJsonBool(json, "is_following"),
      readJsonString(json, "handle"),
      readJsonStringOrNull(json, "cover"),
      readJsonBool(json, "verified"),
      readSocials(json),
      readJsonMapList(json, "rooms").map((room) => RoomSummary.fromJson(room)),
    );
  }
}
