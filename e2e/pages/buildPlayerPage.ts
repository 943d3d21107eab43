// The player test page (adapter and bare hls.js side by side).
import { startTestPage, type TestPage } from "./testPage.ts";

export type PlayerPage = TestPage;

export function startPlayerPage(): Promise<PlayerPage> {
  return startTestPage("player.html");
}
