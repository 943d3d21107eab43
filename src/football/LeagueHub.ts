// A competition's hub: the league itself, its clubs and how many matches lie ahead and behind.
import { type JsonMap, readJsonInt, readJsonMap, readJsonMapList } from "../core/api/jsonReaders.ts";
import { League } from "./League.ts";
import { Team } from "./Team.ts";

export class LeagueHub {
  constructor(
    readonly league: League,
    readonly teams: readonly Team[],
    readonly upcomingCount: number,
    readonly pastCount: number,
  ) {}

  static fromJson(json: JsonMap): LeagueHub {
    const matches = readJsonMap(json, "matches");
    return new LeagueHub(
      League.fromJson(json),
      readJsonMapList(json, "teams").map((team) => Team.fromJson(team)),
      readJsonInt(matches, "upcoming"),
      readJsonInt(matches, "past"),
    );
  }
}
