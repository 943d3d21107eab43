// "/team/:slug": a club and its coming matches.
import type { PageArgs } from "../../shell/ShellRegistry.ts";
import { HubPage } from "./HubPage.tsx";

export default function TeamPage(args: PageArgs) {
  return <HubPage args={args} kind="team" results={false} title="Tim" />;
}
