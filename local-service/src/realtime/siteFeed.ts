// The public site feed: only the service publishes on it (a client's publish is refused).
import { realtimeBroker } from "./RealtimeBroker.ts";

export const SITE_FEED_CHANNEL = "site:main:feed";

export function publishSiteFeed(event: Record<string, unknown>): void {
  realtimeBroker.publish(SITE_FEED_CHANNEL, Buffer.from(JSON.stringify(event)));
}
