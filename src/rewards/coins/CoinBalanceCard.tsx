// The member's coins with the ways to buy more, see past purchases and the ledger, and trade points.
import type { CoinWallet } from "../../core/member/CoinWallet.ts";
import { useNavigator } from "../../platform/navigator/navigatorContext.ts";
import { openNamedRoute } from "../../shell/namedRoutes.ts";
import { formatCoins } from "../../ui/formatters/numbers.ts";
import { addIcon, receiptLongIcon, redeemIcon, tollIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { capsLabelTextStyle, scoreTextStyle } from "../../ui/textStyles.ts";
import { FilledButton, OutlinedButton } from "../../ui/views/Buttons.tsx";
import styles from "./coins.module.css";

/**
 * The ledger button appears when the caller passes onHistory; the "/coins" page leaves it out
 * because the ledger already stands below the card there. The card isn't an observer itself, so a
 * new balance shows when its parent renders again with the new wallet, as CoinHistoryPage does by
 * reading the hub inside its own observer.
 */
export function CoinBalanceCard({ wallet, onHistory }: { wallet: CoinWallet; onHistory?: () => void }) {
  // One navigator serves the three route buttons for buying, past deposits and points. The ledger
  // button doesn't use it, since its caller decides what opening the ledger means.
  const navigator = useNavigator();
  return (
    <section className={styles.card} aria-label="COIN KAMU" data-testid="coin-balance-card">
      <span style={capsLabelTextStyle("var(--vx-textSecondary)")}>COIN KAMU</span>
      <div className={styles.balanceRow}>
        <Icon icon={tollIcon} size={28} color="var(--vx-signal)" />
        <span className={styles.balanceValue} style={scoreTextStyle("var(--vx-textPrimary)", 30)}>
          {formatCoins(wallet.coins)}
        </span>
      </div>
      <div className={styles.buttonRow}>
        <FilledButton onClick={() => openNamedRoute(navigator, "/coins/buy")}>
          <Icon icon={addIcon} size={18} />
          Tambah COIN
        </FilledButton>
        <OutlinedButton onClick={() => openNamedRoute(navigator, "/coins/history")}>
          Riwayat deposit
        </OutlinedButton>
        {onHistory ? (
          <OutlinedButton onClick={onHistory}>
            <Icon icon={receiptLongIcon} size={18} />
            Riwayat COIN
          </OutlinedButton>
        ) : null}
        <OutlinedButton onClick={() => openNamedRoute(navigator, "/profile/points")}>
          <Icon icon={redeemIcon} size={18} />
          Tukar Poin
        </OutlinedButton>
      </div>
    </section>
  );
}
