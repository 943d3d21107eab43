// "/coins/pay/:id": one invoice, its transfer details to copy, and its state as the service moves it.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { CoinDeposit } from "../../core/member/CoinDeposit.ts";
import { log } from "../../platform/log.ts";
import { useNavigator } from "../../platform/navigator/navigatorContext.ts";
import { useServices } from "../../platform/servicesContext.ts";
import { openNamedRoute } from "../../shell/namedRoutes.ts";
import type { PageArgs } from "../../shell/ShellRegistry.ts";
import { formatMoneyMinor } from "../../ui/formatters/money.ts";
import { formatCoins } from "../../ui/formatters/numbers.ts";
import { appTextStyle, headingTextStyle, scoreTextStyle } from "../../ui/textStyles.ts";
import { FilledButton, OutlinedButton } from "../../ui/views/Buttons.tsx";
import { ErrorRetryView } from "../../ui/views/ErrorRetryView.tsx";
import { CoinInvoiceController } from "./CoinInvoiceController.ts";
import { CoinPageFrame } from "./CoinPageFrame.tsx";
import { CoinsEnvKey, quietly } from "./CoinsEnv.ts";
import { CopyValueRow, InvoiceDetailRow } from "./CopyValueRow.tsx";
import {
  accountNumberLabel,
  accountTypeLabel,
  copiedAccountNumber,
  copiedAmount,
  depositStatusLabel,
} from "./coinRecords.ts";
import styles from "./coins.module.css";

const warn = (text: string) => log.warn("coins", text);

/**
 * Renders nothing for a deposit without instructions, so a pending invoice can appear without this
 * card. For the amount and the account number, the text on screen and the text to copy are passed
 * separately, each built by its own helper from the same field. A change to how a value is
 * displayed therefore does not change what lands on the clipboard, and the two must be kept in
 * step by hand.
 */
function TransferCard({ deposit }: { deposit: CoinDeposit }) {
  const info = deposit.instructions;
  if (!info) return null;
  const plain = appTextStyle(13, "var(--vx-textPrimary)");
  return (
    <section className={styles.card} aria-label="Rincian transfer">
      <p className={styles.muted} style={{ color: "var(--vx-textPrimary)" }}>
        Transfer tepat sejumlah ini ke rekening berikut, lalu tulis kode referensi di berita transfer:
      </p>
      <InvoiceDetailRow label="Jumlah">
        <CopyValueRow
          label="jumlah"
          value={formatMoneyMinor(info.amountMinor, deposit.currency)}
          copied={copiedAmount(info.amountMinor, deposit.currency)}
          bold
        />
      </InvoiceDetailRow>
      <InvoiceDetailRow label={accountTypeLabel(info.accountType)}>
        <span style={plain}>{info.bankName}</span>
      </InvoiceDetailRow>
      <InvoiceDetailRow label={accountNumberLabel(info.accountType)}>
        <CopyValueRow
          label="nomor rekening"
          value={info.accountNumber}
          copied={copiedAccountNumber(info.accountNumber)}
          bold={false}
        />
      </InvoiceDetailRow>
      <InvoiceDetailRow label="Atas nama">
        <span style={plain}>{info.accountName}</span>
      </InvoiceDetailRow>
      <InvoiceDetailRow label="Kode referensi">
        <CopyValueRow label="kode referensi" value={info.reference} bold />
      </InvoiceDetailRow>
      <p className={styles.muted}>
        COIN masuk setelah transfer dicek tim kami (biasanya di hari kerja yang sama). Halaman ini bisa
        ditutup.
      </p>
    </section>
  );
}

/**
 * Being an observer, the view re-renders when the controller fields it has read change, so a
 * pushed deposit, a reload or a payment's answer shows up without any state held here. The checks
 * run in a fixed order: missing invoice, nothing loaded yet, then the invoice itself.
 */
export const CoinInvoiceView = observer(function CoinInvoiceView({ id }: { id: string }) {
  const services = useServices();
  const navigator = useNavigator();
  const env = services.find(CoinsEnvKey);
  // The initializer runs once per mount, so a later change of the id prop alone would leave the
  // old controller in place. The page component below prevents that with a key.
  const [page] = useState(() => new CoinInvoiceController(id, env));
  // Opening in an effect ties the first load and the subscriptions to a mounted view. The cleanup
  // marks the controller closed, after which a late reply no longer changes its fields.
  useEffect(() => {
    page.open();
    return () => page.dispose();
  }, [page]);
  // Filled where going back is the only thing left to do, as on the missing-invoice screen;
  // outlined below an invoice, where it must not compete with the pay button.
  const back = (filled: boolean) => {
    const Button = filled ? FilledButton : OutlinedButton;
    return (
      <Button style={{ minHeight: 44 }} onClick={() => openNamedRoute(navigator, "/coins/buy")}>
        Kembali ke paket COIN
      </Button>
    );
  };
  // This can come first without ever hiding a shown invoice: the controller sets notFound only
  // while it holds no deposit, and showing a deposit clears it again.
  if (page.notFound) {
    return (
      <>
        <h2 style={headingTextStyle(20)}>Tagihan tidak ditemukan</h2>
        {back(true)}
      </>
    );
  }
  const deposit = page.deposit;
  // Without a deposit the first load either failed or is still running. A retry clears loadFailed
  // before it asks again, so the error view gives way to the loading text. Once a deposit is held,
  // a failed reload leaves it on screen and this branch is not reached again.
  if (!deposit) {
    if (page.loadFailed)
      return (
        <ErrorRetryView message="Tagihan belum bisa dimuat." onRetry={() => quietly(page.load(), warn)} />
      );
    return <p className={styles.muted}>Memuat…</p>;
  }
  // Gates both ways to pay. A pending sandbox invoice with instructions shows the simulation
  // button and the transfer card together; when the status turns to "paid", both disappear in the
  // same render and the credited line takes their place.
  const pending = deposit.status === "pending";
  return (
    <>
      <span style={scoreTextStyle("var(--vx-textPrimary)", 30)} data-testid="invoice-coins">
        {formatCoins(deposit.coins)}
      </span>
      <p className={styles.muted} data-testid="invoice-status">
        {`${formatMoneyMinor(deposit.priceMinor, deposit.currency)} · ${depositStatusLabel(deposit)}`}
      </p>
      {deposit.status === "failed" && deposit.reviewNote ? (
        <p className={styles.danger}>{deposit.reviewNote}</p>
      ) : null}
      {pending && deposit.isSandbox ? (
        <div className={styles.notice}>
          <p className={styles.muted} style={{ color: "var(--vx-textPrimary)" }}>
            Mode simulasi (staging): tidak ada uang sungguhan yang dipakai.
          </p>
          <FilledButton disabled={page.paying} onClick={() => quietly(page.payBySimulation(), warn)}>
            {page.paying ? "Memproses…" : "Bayar (simulasi)"}
          </FilledButton>
        </div>
      ) : null}
      {pending ? <TransferCard deposit={deposit} /> : null}
      {deposit.status === "paid" ? (
        <p style={appTextStyle(14)}>{`${formatCoins(deposit.coins)} sudah masuk ke akun kamu.`}</p>
      ) : null}
      {deposit.status === "expired" || deposit.status === "failed" ? (
        <p style={appTextStyle(14)}>
          Tagihan ini sudah tidak bisa dibayar. Buat tagihan baru di halaman Tambah COIN.
        </p>
      ) : null}
      {page.errorText ? <p className={styles.danger}>{page.errorText}</p> : null}
      {back(false)}
    </>
  );
});

/**
 * The key remounts the view for each id. Going from "/coins/pay/a" to "/coins/pay/b" disposes the
 * controller of a and builds one for b; without the key, useState would keep showing invoice a
 * under the address of b.
 */
export default function CoinInvoicePage({ params }: PageArgs) {
  const id = params.id ?? "";
  return (
    <CoinPageFrame title="Tagihan">
      <CoinInvoiceView key={id} id={id} />
    </CoinPageFrame>
  );
}
