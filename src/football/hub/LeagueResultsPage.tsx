// "/league/:slug/results": a competition and its played matches, newest first.
import type { PageArgs } from "../../shell/ShellRegistry.ts";
import { HubPage } from "./HubPage.tsx";

export default function LeagueResultsPage(args: PageArgs) {
  return <HubPage args={args} kind="league" results title="Hasil liga" />;
}
