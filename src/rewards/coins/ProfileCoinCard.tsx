// The profile tab's coin card: the balance card with the ledger one tap away; nothing while coins
// are switched off or no wallet is known.
import { observer } from "mobx-react-lite";
import { useNavigator } from "../../platform/navigator/navigatorContext.ts";
import { openNamedRoute } from "../../shell/namedRoutes.ts";
import { CoinBalanceCard } from "./CoinBalanceCard.tsx";
import type { CoinHub } from "./CoinsEnv.ts";

export const ProfileCoinCard = observer(function ProfileCoinCard({
  hub,
}: {
  hub: Pick<CoinHub, "wallet" | "coinsAvailable">;
}) {
  const navigator = useNavigator();
  const wallet = hub.wallet;
  if (!hub.coinsAvailable || !wallet) return null;
  return <CoinBalanceCard wallet={wallet} onHistory={() => openNamedRoute(navigator, "/coins")} />;
});
