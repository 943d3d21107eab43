// The short host record inside match and room data.
import {
  type JsonMap,
  readJsonBool,
  readJsonInt,
  readJsonString,
  readJsonStringOrNull,
} from "../core/api/jsonReaders.ts";

/** The service writes a host's picture as "avatar" or, in older replies, "avatar_url". */
export function readAvatarUrl(json: unknown): string | null {
  return readJsonStringOrNull(json, "avatar") ?? readJsonStringOrNull(json, "avatar_url");
}

export class HostSummary {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly avatar: string | null,
    readonly handle: string,
    readonly followers: number,
    readonly verified: boolean,
    readonly cover: string | null,
  ) {}

  static fromJson(json: JsonMap): HostSummary {
    return new HostSummary(
      readJsonString(json, "id"),
      readJsonString(json, "name", "Host"),
      readAvatarUrl(json),
      readJsonString(json, "handle"),
      readJsonInt(json, "followers"),
      readJsonBool(json, "verified"),
      readJsonStringOrNull(json, "cover"),
    );
  }
}
