// A club, as an object or as a bare name.
import { isJsonMap, readJsonString, readJsonStringOrNull } from "../core/api/jsonReaders.ts";
import { textOrEmpty } from "./presentValue.ts";

export class Team {
  constructor(
    readonly id: string,
    readonly slug: string,
    readonly name: string,
    readonly short: string,
    /** A logo URL. */
    readonly badge: string | null,
  ) {}

  /** An object is read field by field; any other value is the name of a club known only by it. */
  static fromJson(value: unknown): Team {
    if (!isJsonMap(value)) return Team.nameOnly(textOrEmpty(value));
    return new Team(
      readJsonString(value, "id"),
      readJsonString(value, "slug"),
      readJsonString(value, "name"),
      readJsonString(value, "short"),
      readJsonStringOrNull(value, "badge"),
    );
  }

  static nameOnly(name: string): Team {
    return new Team("", "", name, "", null);
  }

  /** The short code: short, else the name, without whitespace, at most 3 characters, upper-cased. */
  get code(): string {
    const source = this.short !== "" ? this.short : this.name;
    return Array.from(source.replace(/\s+/g, "")).slice(0, 3).join("").toUpperCase();
  }
}
