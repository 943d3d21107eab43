// One comment on a highlight, read leniently: the author's name falls back to the username, then "Anggota".
import {
  type JsonMap,
  readJsonBool,
  readJsonDate,
  readJsonMap,
  readJsonString,
  readJsonStringOrNull,
} from "../../core/api/jsonReaders.ts";

export interface HighlightComment {
  readonly id: string;
  readonly body: string;
  readonly authorName: string;
  readonly avatarUrl: string | null;
  readonly rank: string | null;
  readonly createdAt: Date | null;
  /** The signed-in member's own comment. */
  readonly mine: boolean;
}

export const HighlightComment = {
  fromJson(json: JsonMap): HighlightComment {
    const author = readJsonMap(json, "author");
    const displayName = readJsonString(author, "display_name");
    return {
      id: readJsonString(json, "id"),
      body: readJsonString(json, "body"),
      authorName: displayName !== "" ? displayName : readJsonString(author, "username", "Anggota"),
      avatarUrl: readJsonStringOrNull(author, "avatar_url"),
      rank: readJsonStringOrNull(author, "rank"),
      createdAt: readJsonDate(json, "created_at"),
      mine: readJsonBool(json, "mine"),
    };
  },
};
