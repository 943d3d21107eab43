// The small card the home and profile tabs show when the member is close to the next rank.
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { ProfileController } from "../../accounts/ProfileController.ts";
import { useNavigator } from "../../platform/navigator/navigatorContext.ts";
import type { ServiceLocator } from "../../platform/serviceLocator.ts";
import { useService } from "../../platform/servicesContext.ts";
import { chevronRightIcon, trendingUpIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { appTextStyle } from "../../ui/textStyles.ts";
import { RankController } from "./RankController.ts";
import type { RankStatus } from "./RankStatus.ts";
import { rankLabel } from "./RankTier.ts";
import styles from "./ranks.module.css";

/** "Tinggal <n> XP lagi ke <rank>." once 90 % of the way there; none otherwise. */
export function rankNudgeText(status: RankStatus): string | null {
  const threshold = status.nextThreshold;
  if (threshold === null || threshold <= 0) return null;
  const nextKey = status.next ? status.next.rankKey : status.nextRankKey;
  if (!nextKey) return null;
  const left = status.xpLeft ?? 0;
  if (left <= 0 || status.xp < 0.9 * threshold) return null;
  return `Tinggal ${left} XP lagi ke ${rankLabel(nextKey)}.`;
}

/** The member's own picture: the profile's avatar once the profile is loaded. */
export function profileAvatarUrl(locator: ServiceLocator): string | null {
  return locator.tryFind(ProfileController)?.profile?.avatarUrl ?? null;
}

export const RankNudgeCard = observer(function RankNudgeCard({ style }: { style?: CSSProperties }) {
  const controller = useService(RankController);
  const navigator = useNavigator();
  const status = controller?.status ?? null;
  const text = status ? rankNudgeText(status) : null;
  if (!text) return null;
  return (
    <div style={style}>
      <button type="button" className={styles.nudge} onClick={() => navigator.pushNamed("/profile/rank")}>
        <span className={styles.accent}>
          <Icon icon={trendingUpIcon} size={22} />
        </span>
        <span className={styles.grow} style={appTextStyle(14, undefined, 600)}>
          {text}
        </span>
        <Icon icon={chevronRightIcon} size={20} />
      </button>
    </div>
  );
});
