// A competition, as an object or as a bare name.
import { isJsonMap, readJsonString, readJsonStringOrNull } from "../core/api/jsonReaders.ts";
import { textOrEmpty } from "./presentValue.ts";

export class League {
  constructor(
    readonly id: string,
    readonly slug: string,
    readonly name: string,
    readonly country: string | null,
    readonly logo: string | null,
    readonly sport: string | null,
  ) {}

  /** An object is read field by field; any other value is the name of a competition known only by it. */
  static fromJson(value: unknown): League {
    if (!isJsonMap(value)) return League.nameOnly(textOrEmpty(value));
    return new League(
      readJsonString(value, "id"),
      readJsonString(value, "slug"),
      readJsonString(value, "name"),
      readJsonStringOrNull(value, "country"),
      readJsonStringOrNull(value, "logo"),
      readJsonStringOrNull(value, "sport"),
    );
  }

  static nameOnly(name: string): League {
    return new League("", "", name, null, null, null);
  }

  /** "Liga 1 · Indonesia", or the name alone without a country. */
  get displayName(): string {
    return this.country ? `${this.name} · ${this.country}` : this.name;
  }
}
