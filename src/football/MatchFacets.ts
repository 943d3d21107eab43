// Counts of the match list by day, competition and sport.
import { readJsonInt, readJsonMapList, readJsonString } from "../core/api/jsonReaders.ts";
import { League } from "./League.ts";

export interface FacetCount<T> {
  /** A day key, or a `League`. */
  readonly value: T;
  readonly total: number;
}

export interface SportFacet {
  readonly slug: string;
  readonly name: string;
  readonly total: number;
}

export class MatchFacets {
  constructor(
    readonly dates: readonly FacetCount<string>[],
    readonly leagues: readonly FacetCount<League>[],
    readonly sports: readonly SportFacet[],
  ) {}

  /** Non-object elements are skipped; totals may come as numbers or numeric text. */
  static fromJson(json: unknown): MatchFacets {
    return new MatchFacets(
      readJsonMapList(json, "dates").map((day) => ({
        value: readJsonString(day, "date"),
        total: readJsonInt(day, "total"),
      })),
      readJsonMapList(json, "leagues").map((league) => ({
        value: League.fromJson(league),
        total: readJsonInt(league, "total"),
      })),
      readJsonMapList(json, "sports").map((sport) => ({
        slug: readJsonString(sport, "slug"),
        name: readJsonString(sport, "name"),
        total: readJsonInt(sport, "total"),
      })),
    );
  }
}
