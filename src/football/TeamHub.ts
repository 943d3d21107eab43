// A club's hub: the club itself, its competitions and how many matches lie ahead and behind.
import { type JsonMap, readJsonInt, readJsonMap, readJsonMapList } from "../core/api/jsonReaders.ts";
import { League } from "./League.ts";
import { Team } from "./Team.ts";

export class TeamHub {
  constructor(
    readonly team: Team,
    readonly leagues: readonly League[],
    readonly upcomingCount: number,
    readonly pastCount: number,
  ) {}

  static fromJson(json: JsonMap): TeamHub {
    const matches = readJsonMap(json, "matches");
    return new TeamHub(
      Team.fromJson(json),
      readJsonMapList(json, "leagues").map((league) => League.fromJson(league)),
      readJsonInt(matches, "upcoming"),
      readJsonInt(matches, "past"),
    );
  }
}
