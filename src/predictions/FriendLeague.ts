// A friend league the member belongs to.
import { type JsonMap, readJsonBool, readJsonInt, readJsonString } from "../core/api/jsonReaders.ts";

export class FriendLeague {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly inviteCode: string,
    readonly memberCount: number,
    readonly isOwner: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads one league from a reply; the list, create and join requests all build their leagues
   * here.
   */
  static fromJson(json: JsonMap): FriendLeague {
    // A null "members_count" counts as absent and falls back to "member_count"; a 0 is present and
    // is kept.
    const countKey =
      Object.hasOwn(json, "members_count") && json.members_count !== null ? "members_count" : "member_count";
    return new FriendLeague(
      readJsonString(json, "id"),
      readJsonString(json, "name"),
      readJsonString(json, "invite_code"),
      readJsonInt(json, countKey),
      readJsonBool(json, "is_owner"),
    );
  }
}
