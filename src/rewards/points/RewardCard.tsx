// One reward of the store: picture, name, price, description, stock, what is still missing (in
// check-in claims when the check-in is at hand) and "Tukar". The card opens the reward's terms.
import { observer } from "mobx-react-lite";
import { useNamedRoutes } from "../../shell/namedRoutes.ts";
import { formatCount } from "../../ui/formatters/numbers.ts";
import { graphemes } from "../../ui/formatters/people.ts";
import { appTextStyle } from "../../ui/textStyles.ts";
import { FilledButton, NetworkImageView } from "../../ui/views/index.ts";
import type { CheckinStatusLike } from "./checkinStatus.ts";
import { claimsToReward } from "./claimsToReward.ts";
import styles from "./points.module.css";
import { rewardTile } from "./pointsTexts.ts";
import type { RewardItem } from "./RewardItem.ts";

/**
 * The same placeholder serves a reward without a picture and is handed to the image view for its
 * own use. It shows the first grapheme of the trimmed name in upper case: " jersey" gives "J", a
 * blank name gives "?". Splitting by grapheme keeps an emoji or an accented letter whole.
 */
export function RewardPicture({ reward }: { reward: RewardItem }) {
  const placeholder = (
    <span className={styles.placeholder} aria-hidden="true" data-testid="reward-placeholder">
      {(graphemes(reward.name.trim())[0] ?? "?").toUpperCase()}
    </span>
  );
  // Null and an empty string both end here, so the image view is never given an empty address.
  if (!reward.imageUrl) return placeholder;
  return (
    <span className={styles.pictureBox}>
      <NetworkImageView
        url={reward.imageUrl}
        fit="cover"
        className={styles.picture}
        placeholder={placeholder}
      />
    </span>
  );
}

/**
 * The opening button and the action area are siblings, not nested, since HTML does not allow a
 * button inside a button. A tap on "Tukar" or on the check-in link therefore does not also open
 * the terms.
 */
export const RewardCard = observer(function RewardCard({
  reward,
  balance,
  checkin,
  onOpen,
  onExchange,
}: {
  reward: RewardItem;
  balance: number;
  /**
   * Null when no check-in status is at hand; the shortfall is then shown in points alone.
   */
  checkin: CheckinStatusLike | null;
  onOpen: () => void;
  onExchange: () => void;
}) {
  const { openNamedRoute } = useNamedRoutes();
  // Price and balance are turned into display facts in one place. With a cost of 500 and a balance
  // of 400 the shortfall is 100 and the exchange is disabled.
  const tile = rewardTile(reward, balance);
  // Null has two sources, no check-in status or milestones that never cover the gap, and both lead
  // to the plain shortfall text. For a shortfall of 100 and open milestones of 50, 0 and 100, the
  // sums run 50, 50, 150, so the card says 3 claims.
  const claims = tile.shortfall > 0 && checkin !== null ? claimsToReward(checkin, tile.shortfall) : null;
  // Red marks both an empty and a nearly empty stock: 0 and 5 are red, while 6 and an unlimited
  // stock use the ordinary secondary colour.
  const stockStyle =
    tile.outOfStock || tile.lowStock
      ? appTextStyle(13, "var(--vx-danger)", 700)
      : appTextStyle(13, "var(--vx-textSecondary)");
  return (
    <article className={styles.card} data-testid={`reward-${reward.id}`} aria-label={reward.name}>
      <button type="button" className={styles.cardOpen} onClick={onOpen}>
        <RewardPicture reward={reward} />
        <span className={styles.cardBody}>
          <span className={styles.twoLines} style={appTextStyle(14, undefined, 600)}>
            {reward.name}
          </span>
          <span style={appTextStyle(14, "var(--vx-accentText)", 700)}>
            {formatCount(reward.pointsCost)} poin
          </span>
          {reward.description && (
            <span className={styles.fourLines} style={appTextStyle(13, "var(--vx-textSecondary)")}>
              {reward.description}
            </span>
          )}
          <span style={stockStyle}>{tile.stockLine}</span>
        </span>
      </button>
      <div className={styles.cardAction}>
        {tile.shortfall > 0 &&
          (claims !== null ? (
            <button
              type="button"
              className={styles.checkinLink}
              onClick={() => openNamedRoute("/profile/checkin", { from: "rewards" })}
            >
              Kurang {formatCount(tile.shortfall)} poin ≈ {claims} klaim lagi ·{" "}
              <span style={appTextStyle(13, "var(--vx-accentText)", 700)}>Check-in ›</span>
            </button>
          ) : (
            <span style={appTextStyle(13, "var(--vx-textSecondary)")}>
              Kurang {formatCount(tile.shortfall)} poin
            </span>
          ))}
        <FilledButton disabled={!tile.canExchange} onClick={onExchange}>
          Tukar
        </FilledButton>
      </div>
    </article>
  );
});
