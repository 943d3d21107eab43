// Content at start-up: news, highlights, the home feed, ads and the site feed.
import type { StartupContext } from "./bootstrap.ts";

export function registerContent(_app: StartupContext): void {}
