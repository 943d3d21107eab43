// The member's coin balance in the home top bar; a tap opens the coin page.

import { observer } from "mobx-react-lite";
import { MemberEventHub } from "../../core/member/MemberEventHub.ts";
import { useNavigator } from "../../platform/navigator/navigatorContext.ts";
import { useServices } from "../../platform/servicesContext.ts";
import { openNamedRoute } from "../../shell/namedRoutes.ts";
import { formatCoins } from "../../ui/formatters/numbers.ts";
import { tollIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import styles from "./CoinBalanceChip.module.css";

export function coinChipLabel(coins: number): string {
  return `COIN kamu: ${formatCoins(coins)}. Tambah COIN`;
}

/** Takes no space until the wallet is loaded and coins are available. */
export const CoinBalanceChip = observer(function CoinBalanceChip() {
  const services = useServices();
  const navigator = useNavigator();
  const hub = services.tryFind(MemberEventHub);
  const wallet = hub?.wallet;
  if (!hub?.coinsAvailable || !wallet) return null;
  return (
    <button
      type="button"
      className={styles.chip}
      aria-label={coinChipLabel(wallet.coins)}
      onClick={() => openNamedRoute(navigator, "/coins")}
    >
      <Icon icon={tollIcon} size={16} color="var(--vx-signal)" />
      <span>{formatCoins(wallet.coins)}</span>
    </button>
  );
});
