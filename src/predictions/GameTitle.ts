// A title the member holds in the game.
import { type JsonMap, readJsonString } from "../core/api/jsonReaders.ts";

export class GameTitle {
  constructor(
    readonly id: string,
    readonly kind: string,
    readonly label: string,
  ) {
    // Parameter properties are assigned before the body runs, so all three are set by now; being
    // strings, they need no freezing themselves.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): GameTitle {
    return new GameTitle(
      readJsonString(json, "id"),
      readJsonString(json, "kind"),
      readJsonString(json, "label"),
    );
  }
}
