// "/coins": the member's balance and coin ledger.
import { CoinHistoryPage } from "./CoinHistoryPage.tsx";
import { CoinPageFrame } from "./CoinPageFrame.tsx";

export default function CoinWalletPage() {
  return (
    <CoinPageFrame title="COIN KAMU">
      <CoinHistoryPage />
    </CoinPageFrame>
  );
}
