// "/coins/buy": buy coins by bank or e-wallet transfer within the site's limits.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { log } from "../../platform/log.ts";
import { useNavigator } from "../../platform/navigator/navigatorContext.ts";
import { useServices } from "../../platform/servicesContext.ts";
import { openNamedRoute } from "../../shell/namedRoutes.ts";
import { formatMoneyMinor } from "../../ui/formatters/money.ts";
import { formatCoins, formatCount } from "../../ui/formatters/numbers.ts";
import { appTextStyle, tabularTextStyle } from "../../ui/textStyles.ts";
import { useSheetHost } from "../../ui/views/BottomSheet.tsx";
import { FilledButton, OutlinedButton } from "../../ui/views/Buttons.tsx";
import { ChoiceChips } from "../../ui/views/ChoiceChips.tsx";
import { AccountPickerField } from "./AccountPicker.tsx";
import { CoinPageFrame } from "./CoinPageFrame.tsx";
import { CoinPurchaseController } from "./CoinPurchaseController.ts";
import { CoinsEnvKey, quietly } from "./CoinsEnv.ts";
import { accountTypeLabel } from "./coinRecords.ts";
import styles from "./coins.module.css";
import { openPayLink } from "./payLink.ts";

const warn = (text: string) => log.warn("coins", text);

/**
 * This is a plain component, not an observer, so it does not follow the controller by itself. It
 * stays current because the form around it reads the typed text and the limits, and re-renders it
 * along with itself. Wrapping it in memo would freeze it, since the page prop remains the same
 * object.
 */
function AmountLine({ page }: { page: CoinPurchaseController }) {
  switch (page.amountState) {
    case "below":
      return <p className={styles.danger}>{`Minimal ${formatCoins(page.minCoins)}.`}</p>;
    case "above":
      return <p className={styles.danger}>{`Maksimal ${formatCoins(page.maxCoins)}.`}</p>;
    // One coin costs one rupiah and the formatter takes minor units, hence the factor 100: 25,000
    // coins are passed as 2,500,000 and stand for Rp 25,000. The fallback to 0 only satisfies the
    // type, as a valid amount is never null.
    case "valid":
      return (
        <p className={styles.muted} style={appTextStyle(13, undefined, 700)}>
          {`Bayar ${formatMoneyMinor((page.amount ?? 0) * 100, "IDR")}`}
        </p>
      );
    case "none":
      return (
        <p className={styles.muted}>
          {`Min. ${formatCoins(page.minCoins)} · Maks. ${formatCoins(page.maxCoins)}`}
        </p>
      );
  }
}

const PurchaseForm = observer(function PurchaseForm({ page }: { page: CoinPurchaseController }) {
  // The hook has to run before the early return below, because React needs the same hooks in the
  // same order on each render. The host goes to the account picker, and the sheet element is
  // rendered at the end of the form.
  const [host, sheet] = useSheetHost();
  const type = page.type;
  const account = page.account;
  // The view below shows the form only when at least one pay type is offered, so this mainly
  // narrows the type for the code that follows.
  if (type === null) return null;
  return (
    <>
      <p className={styles.label} style={appTextStyle(13, undefined, 700)}>
        Cara bayar
      </p>
      <ChoiceChips
        label="Cara bayar"
        selected={type}
        options={page.payTypes.map((option) => [option, accountTypeLabel(option)] as const)}
        onSelect={(id) => page.chooseType(id === "ewallet" ? "ewallet" : "bank")}
      />
      {account ? (
        <>
          <AccountPickerField
            host={host}
            label={type === "bank" ? "Pilih bank" : "Pilih e-wallet"}
            emptyText={type === "bank" ? "Bank tidak ditemukan" : "E-wallet tidak ditemukan"}
            accounts={page.accounts}
            chosen={account}
            onChange={(picked) => page.chooseAccount(picked)}
          />
          <p className={styles.muted}>
            {"Transfer ke "}
            <strong style={appTextStyle(13, "var(--vx-textPrimary)", 700)}>{account.provider}</strong>{" "}
            <span style={{ fontVariantNumeric: "tabular-nums" }}>{account.accountNumber}</span>
            {` a.n. ${account.accountName}`}
          </p>
        </>
      ) : null}
      <label className={styles.label} style={appTextStyle(13, undefined, 700)} htmlFor="coin-amount">
        Jumlah COIN
      </label>
      <input
        id="coin-amount"
        className={styles.amountField}
        inputMode="numeric"
        autoComplete="off"
        value={page.amountText}
        placeholder={`Min. ${formatCoins(page.minCoins)}`}
        style={tabularTextStyle(20, undefined, 700)}
        onChange={(event) => page.setAmountText(event.target.value)}
      />
      <AmountLine page={page} />
      {page.options && page.options.packages.length > 0 ? (
        <div className={styles.chips} role="group" aria-label="Isi cepat">
          {page.options.packages.map((coins) => (
            <button
              key={coins}
              type="button"
              className={styles.chip}
              onClick={(event) => {
                // A quick-fill chip goes through the same setter as typing: it replaces the whole
                // amount, runs the same limit checks and does not buy anything by itself.
                page.setAmountText(String(coins));
                // Found by the id that also links the label to the input, so renaming it means
                // changing all three places.
                const field = event.currentTarget.ownerDocument.getElementById("coin-amount");
                if (field instanceof HTMLInputElement) {
                  field.focus();
                  // The input is controlled, so its new value is there only after React has
                  // rendered the changed text. Waiting for the next frame lets the caret go behind
                  // the new value: after the chip for 25000 it stands at position 5, whatever the
                  // length of the old text was.
                  requestAnimationFrame(() =>
                    field.setSelectionRange(field.value.length, field.value.length),
                  );
                }
              }}
            >
              {`${formatCount(coins)} COIN`}
            </button>
          ))}
        </div>
      ) : null}
      <FilledButton
        className={styles.buyButton}
        disabled={!page.canBuy}
        onClick={() => quietly(page.buy(), warn)}
      >
        {page.submitting
          ? "Memproses…"
          : page.amountState === "valid"
            ? `Beli ${formatCoins(page.amount ?? 0)}`
            : "Beli"}
      </FilledButton>
      {sheet}
    </>
  );
});

export const CoinPurchaseView = observer(function CoinPurchaseView() {
  const services = useServices();
  const navigator = useNavigator();
  const env = services.find(CoinsEnvKey);
  // One controller per mount, so the typed amount and the choices survive re-renders. The link
  // opener is handed in as a function, which keeps navigation out of the controller; openPayLink
  // is given both an in-app and an external way to open the link.
  const [page] = useState(
    () =>
      new CoinPurchaseController(env, (link) =>
        openPayLink(link, {
          openNamedRoute: (path) => openNamedRoute(navigator, path),
          openExternalUrl: env.openExternalUrl,
        }),
      ),
  );
  // Loads the options once the view is mounted. The cleanup closes the controller, so options that
  // arrive after leaving are dropped.
  useEffect(() => {
    quietly(page.open(), warn);
    return () => page.dispose();
  }, [page]);
  // Without a wallet the sentence about the current balance is left out, while the price of a coin
  // is still shown.
  const wallet = env.hub.wallet;
  const options = page.options;
  let body: React.ReactNode;
  // The order matters: a failed load also leaves the options null, so testing for missing options
  // first would show the loading block forever. Options that did load can still rule out buying,
  // either by their own flag or by offering no pay type, and only after that does the form appear.
  if (page.unavailable) body = <p className={styles.muted}>Pembelian COIN belum tersedia di situs ini.</p>;
  else if (!options)
    body = <div className={styles.placeholderBlock} role="status" aria-label="Memuat paket COIN" />;
  else if (!options.available || page.payTypes.length === 0)
    body = <p className={styles.muted}>Pembelian COIN sedang tidak tersedia. Coba lagi nanti.</p>;
  else body = <PurchaseForm page={page} />;
  return (
    <>
      <p className={styles.muted}>
        {"1 COIN = Rp 1. "}
        {wallet ? (
          <>
            {"COIN kamu sekarang: "}
            <strong style={appTextStyle(13, "var(--vx-textPrimary)", 700)}>
              {formatCoins(wallet.coins)}
            </strong>
            {". "}
          </>
        ) : null}
      </p>
      <OutlinedButton style={{ minHeight: 44 }} onClick={() => openNamedRoute(navigator, "/coins/history")}>
        Riwayat deposit
      </OutlinedButton>
      {body}
      {page.errorText ? (
        <p className={styles.danger} role="alert">
          {page.errorText}
        </p>
      ) : null}
    </>
  );
});

/**
 * Unlike the invoice page this one needs no key, since its route carries no parameter that could
 * change under a mounted view.
 */
export default function CoinPurchasePage() {
  return (
    <CoinPageFrame title="Tambah COIN">
      <CoinPurchaseView />
    </CoinPageFrame>
  );
}
