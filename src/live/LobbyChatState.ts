// A room's chat window: whether the match lobby is open, and when it opens and closes.
import { readJsonDate, readJsonString } from "../core/api/jsonReaders.ts";

export class LobbyChatState {
  constructor(
    readonly state: string,
    readonly opensAt: Date | null,
    readonly closesAt: Date | null,
  ) {}

  static fromJson(json: unknown): LobbyChatState {
    return new LobbyChatState(
      readJsonString(json, "state", "open"),
      readJsonDate(json, "opens_at"),
      readJsonDate(json, "closes_at"),
    );
  }
}
