// "/league/:slug": a competition and its coming matches.
import type { PageArgs } from "../../shell/ShellRegistry.ts";
import { HubPage } from "./HubPage.tsx";

export default function LeaguePage(args: PageArgs) {
  return <HubPage args={args} kind="league" results={false} title="Liga" />;
}
