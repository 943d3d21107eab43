// The data tab's controller: made for the room's match in provider mode, kept while the match id
// stays, told of a newer match record and of the live flag, and replaced when the match changes.
import { useEffect, useState } from "react";
import type { ApiService } from "../../core/api/ApiService.ts";
import type { Match } from "../../football/Match.ts";
import { MatchDataController, type MatchDataEnv } from "../../football/MatchDataController.ts";
import { MatchStatus } from "../../football/MatchStatus.ts";
import { log } from "../../platform/log.ts";

export function useRoomMatchData(
  match: Match | null,
  api: ApiService | undefined,
  env: MatchDataEnv | undefined,
): MatchDataController | null {
  const [controller, setController] = useState<MatchDataController | null>(null);
  const matchId = match?.id ?? null;
  const live = match?.status === MatchStatus.live;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new controller only for a new match id
  useEffect(() => {
    if (matchId === null || matchId === "" || !api || !env) return;
    const made = new MatchDataController(env);
    made.init({ api, live, matchId, providerMode: true, match });
    setController(made);
    return () => {
      made.dispose();
      setController((current) => (current === made ? null : current));
    };
  }, [matchId, api, env]);

  useEffect(() => {
    if (controller && match && controller.matchId === match.id) controller.setMatch(match);
  }, [controller, match]);

  useEffect(() => {
    if (!controller || controller.live === live) return;
    controller.setLive(live);
    controller
      .loadAll()
      .catch((error: unknown) => log.warn("room", `match data refresh failed: ${String(error)}`));
  }, [controller, live]);

  return controller;
}
