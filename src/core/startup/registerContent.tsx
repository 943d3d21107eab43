// Content at start-up: news, highlights, the home feed, ads and the site feed.
import { AdSlotView } from "../../content/ads/AdSlotView.tsx";
import { HostRecruitmentSticker } from "../../content/hosts/HostRecruitmentSticker.tsx";
import type { StartupContext } from "./bootstrap.ts";

export function registerContent(app: Pick<StartupContext, "registry">): void {
  const room = app.registry.roomPage;
  room.adSlot = (ad) => <AdSlotView {...ad} />;
  room.recruitmentSticker = ({ hidden, dismissed }) => (
    <HostRecruitmentSticker hidden={hidden} dismissed={dismissed} />
  );
}
