// Test helpers: a site feed over a channel the test publishes on itself.
import type { JsonMap } from "../../core/api/jsonReaders.ts";
import type { RealtimePublication } from "../../core/realtime/RtState.ts";
import { type Clock, systemClock } from "../../platform/clock.ts";
import { Emitter } from "../../platform/emitter.ts";
import { SiteFeedWatcher } from "./SiteFeedWatcher.ts";

export function fakeSiteFeedRealtime() {
  const publications = new Emitter<RealtimePublication>("test");
  const subscribed: string[] = [];
  let released = 0;
  const channel = {
    publications,
    release: async () => {
      released += 1;
    },
  };
  return {
    realtime: {
      subscribe: (name: string) => {
        subscribed.push(name);
        return channel;
      },
    },
    subscribed,
    releases: () => released,
    publish: (data: JsonMap) => publications.emit({ data }),
  };
}

/** A started watcher and the means to publish on its channel. */
export function testSiteFeed(clock: Clock = systemClock) {
  const feed = fakeSiteFeedRealtime();
  const watcher = new SiteFeedWatcher(feed.realtime, clock);
  watcher.start();
  return { watcher, ...feed };
}
