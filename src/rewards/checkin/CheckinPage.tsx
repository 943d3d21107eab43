// "/profile/checkin": the cycle's 30 days with their claim steps, the points or cash of the cycle,
// the rules, and the one action of the day in a bar at the bottom.
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { WhatsAppVerifyPanel } from "../../accounts/WhatsAppVerifyPanel.tsx";
import { newUuid } from "../../core/analytics/newUuid.ts";
import { ApiService } from "../../core/api/ApiService.ts";
import { log } from "../../platform/log.ts";
import { useNavigator, useRoute } from "../../platform/navigator/navigatorContext.ts";
import { useServices } from "../../platform/servicesContext.ts";
import { openNamedRoute } from "../../shell/namedRoutes.ts";
import { PageTopBar } from "../../shell/PageTopBar.tsx";
import type { PageArgs } from "../../shell/ShellRegistry.ts";
import {
  bedtimeIcon,
  calendarMonthIcon,
  checkCircleIcon,
  checkIcon,
  hourglassEmptyIcon,
  lockIcon,
  lockOpenIcon,
  pauseCircleIcon,
  receiptLongIcon,
  redeemIcon,
  restartAltIcon,
  shieldIcon,
  timerIcon,
  timerOffIcon,
  touchAppIcon,
  updateIcon,
  walletIcon,
} from "../../ui/iconGlyphs.ts";
import { Icon, type IconGlyph } from "../../ui/icons.tsx";
import { modalPresenter } from "../../ui/modals.ts";
import { appTextStyle, capsLabelTextStyle, headingTextStyle, tabularTextStyle } from "../../ui/textStyles.ts";
import { BottomSheet, useSheetHost } from "../../ui/views/BottomSheet.tsx";
import { FilledButton, OutlinedButton, TextButton } from "../../ui/views/Buttons.tsx";
import { ModalDialog } from "../../ui/views/ModalDialog.tsx";
import { PullToRefresh } from "../../ui/views/PullToRefresh.tsx";
import { CheckinApi } from "./CheckinApi.ts";
import { CheckinController } from "./CheckinController.ts";
import { CheckinEnvKey } from "./CheckinEnv.ts";
import type { CheckinPayout } from "./CheckinPayout.ts";
import { ClaimBurst } from "./ClaimBurst.tsx";
import styles from "./checkin.module.css";
import {
  type CheckinClaimResult,
  type CheckinMilestone,
  type CheckinStatus,
  formatRupiah,
  type WithdrawableCycle,
} from "./checkinRecords.ts";
import {
  actionButtonState,
  actionCaption,
  checkinNotice,
  deadlineNote,
  formatCompactRupiah,
  lastCycleNote,
  mustCheckinNote,
  withdrawLockedText,
} from "./checkinTexts.ts";
import { PayoutRequestSheet } from "./PayoutRequestSheet.tsx";

const warn = (text: string) => log.warn("checkin", text);
/**
 * Bold tabular figures, so counts and amounts share one look across the page.
 */
const numeric = (size: number, color?: string) => tabularTextStyle(size, color, 700);

/**
 * Used both by the notice above the action button and by the dialog after a claim refused with
 * "fraud_hold", so the two always say the same.
 */
const HOLD_TEXT = "Hadiah di akun ini sedang ditahan untuk pengecekan. Hubungi Bantuan kalau ada pertanyaan.";
const PHONE_TEXT = "Verifikasi nomor WhatsApp dulu supaya bisa klaim dan mencairkan uang.";

/**
 * Keyed by the milestone's status type, so a new status fails to compile until it has a colour
 * here and a spoken form in MILESTONE_STATES.
 */
const MILESTONE_COLOURS: Record<CheckinMilestone["status"], string> = {
  claimed: "var(--vx-textSecondary)",
  expired: "var(--vx-danger)",
  claimable: "var(--vx-accent)",
  locked: "var(--vx-accentText)",
};

const MILESTONE_STATES: Record<CheckinMilestone["status"], string> = {
  claimed: "sudah diklaim",
  expired: "hangus",
  claimable: "siap diklaim",
  locked: "belum terbuka",
};

/**
 * One step of the grid, in two forms. Without a milestone it is a plain day: a tick when done,
 * otherwise its number. With one it is a claim tile whose icon, colour and text follow the
 * milestone's own status, not the number of completed check-ins.
 */
function DayTile({
  step,
  status,
  milestone,
}: {
  step: number;
  status: CheckinStatus;
  milestone?: CheckinMilestone;
}) {
  // Step 30 shares its row with step 29 alone. With flex 6 against 1 the row adds up to seven
  // shares, like the rows of seven, so tile 29 is not stretched.
  const wide = step === 30;
  if (!milestone) {
    const done = status.completed >= step;
    // The next step is marked only while today's check-in is open. With 4 completed, step 5 is
    // marked; after today's check-in the count is 5, step 5 shows a tick and no tile is marked.
    const next = !status.checkedInToday && step === status.completed + 1;
    const classes = [styles.tile, done ? styles.tileDone : "", next ? styles.tileNext : ""].join(" ");
    return (
      <div
        className={classes}
        style={{ flex: wide ? 6 : 1 }}
        aria-label={`Check-in ke-${step}${done ? ", selesai" : next ? ", berikutnya" : ""}`}
        role="img"
      >
        {done ? (
          <Icon icon={checkIcon} size={18} color="var(--vx-accentText)" />
        ) : (
          <span style={numeric(13, next ? "var(--vx-textPrimary)" : "var(--vx-textMuted)")}>{step}</span>
        )}
      </div>
    );
  }
  const colour = MILESTONE_COLOURS[milestone.status];
  const icon =
    milestone.status === "claimed"
      ? checkCircleIcon
      : milestone.status === "expired"
        ? timerOffIcon
        : redeemIcon;
  // The narrow tiles have room for the compact amount only; the wide last tile and the spoken
  // label use the full one.
  const amount = status.isCash ? formatCompactRupiah(milestone.amountIdr) : `+${milestone.points}`;
  const text = wide
    ? status.isCash
      ? `Klaim ke-30 ${formatRupiah(milestone.amountIdr)}`
      : `Klaim ke-30 +${milestone.points}`
    : amount;
  // The tile is exposed as a single image, so its label has to carry what the colour, icon and
  // strike-through show: the step, the reward and its state.
  const spoken = `Klaim check-in ke-${step}, ${status.isCash ? formatRupiah(milestone.amountIdr) : `${milestone.points} poin`}, ${MILESTONE_STATES[milestone.status]}`;
  const claimable = milestone.status === "claimable";
  return (
    <div
      className={[styles.tile, claimable ? styles.tileClaimable : "", wide ? styles.tileWide : ""].join(" ")}
      style={{
        flex: wide ? 6 : 1,
        borderColor: claimable ? colour : `color-mix(in srgb, ${colour} 50%, transparent)`,
      }}
      role="img"
      aria-label={spoken}
    >
      <Icon icon={icon} size={18} color={colour} />
      <span
        className={styles.tileText}
        style={{
          ...tabularTextStyle(12, colour, 700),
          textDecoration: milestone.status === "expired" ? "line-through" : undefined,
        }}
      >
        {text}
      </span>
    </div>
  );
}

/**
 * Lays out the fixed 30 steps and attaches milestones by step number. The rows follow the claim
 * steps at 7, 14 and 21, so those close a row, while 22 to 30 runs over two rows.
 */
function CycleGrid({ status }: { status: CheckinStatus }) {
  // A step without a milestone gets undefined from the map, which makes DayTile draw a plain day.
  const byStep = new Map(status.milestones.map((milestone) => [milestone.step, milestone]));
  const rows = [
    [1, 2, 3, 4, 5, 6, 7],
    [8, 9, 10, 11, 12, 13, 14],
    [15, 16, 17, 18, 19, 20, 21],
    [22, 23, 24, 25, 26, 27, 28],
    [29, 30],
  ];
  return (
    <div className={styles.grid} data-testid="checkin-grid">
      {rows.map((row) => (
        <div key={row[0]} className={styles.gridRow}>
          {row.map((step) => (
            <DayTile key={step} step={step} status={status} milestone={byStep.get(step)} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Shared by the points and cash panels. The bar's width is clamped, while the aria values pass on
 * the raw numbers.
 */
function Progress({ value, max, label }: { value: number; max: number; label: string }) {
  // A max of 0 is replaced by 1 to avoid dividing by zero. 45 of 60 gives 75%, 0 of 0 gives 0%,
  // and a value above max stops at 100%.
  const share = Math.max(0, Math.min(1, value / (max === 0 ? 1 : max)));
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
    >
      <div className={styles.bar} style={{ width: `${share * 100}%` }} />
    </div>
  );
}

function PointsPanel({ status }: { status: CheckinStatus }) {
  return (
    <section className={styles.card}>
      <div className={styles.between}>
        <span style={appTextStyle(13, undefined, 600)}>Poin siklus ini</span>
        <span style={numeric(13)}>{`${status.cyclePointsEarned} / ${status.cyclePointsMax}`}</span>
      </div>
      <Progress value={status.cyclePointsEarned} max={status.cyclePointsMax} label="Poin siklus ini" />
      <p
        className={styles.muted}
      >{`Masih bisa dikumpulkan: ${status.cyclePointsOpen} poin di siklus ini.`}</p>
    </section>
  );
}

/**
 * Shows the cycle's cash and the way to withdraw it. It can also appear in a points cycle, when
 * there is money to withdraw or a payout under way; the cycle's progress is then replaced by a
 * plain heading. The lower part picks one of three states: a pending payout, a withdraw button, or
 * a disabled button with the reason.
 */
function CashPanel({
  status,
  onWithdraw,
}: {
  status: CheckinStatus;
  onWithdraw: (cycle: WithdrawableCycle) => void;
}) {
  const navigator = useNavigator();
  const wallet = status.wallet;
  if (!wallet) return null;
  // Either text can be null. The type predicate in the filter drops those and leaves plain
  // strings, which also serve as React keys.
  const notes = [lastCycleNote(wallet), mustCheckinNote(wallet)].filter(
    (note): note is string => note !== null,
  );
  const deadline = deadlineNote(status, wallet);
  return (
    <section className={styles.card} aria-label="Uang check-in">
      {status.isCash ? (
        <>
          <div className={styles.between}>
            <span style={appTextStyle(13, undefined, 600)}>Uang siklus ini</span>
            <span
              style={numeric(13)}
            >{`${formatRupiah(wallet.cycleClaimedIdr)} / ${formatRupiah(wallet.cycleMaxIdr)}`}</span>
          </div>
          <Progress value={wallet.cycleClaimedIdr} max={wallet.cycleMaxIdr} label="Uang siklus ini" />
          {notes.map((note) => (
            <p key={note} className={styles.warning}>
              {note}
            </p>
          ))}
          {deadline ? <p className={styles.muted}>{deadline}</p> : null}
        </>
      ) : (
        <span style={appTextStyle(13, undefined, 600)}>Uang check-in</span>
      )}
      {wallet.pendingPayout ? (
        <button
          type="button"
          className={styles.rowButton}
          onClick={() => navigator.pushNamed("/profile/checkin/payouts")}
        >
          <Icon icon={timerIcon} size={20} color="var(--vx-signal)" />
          <span>{`Pencairan ${formatRupiah(wallet.pendingPayout.amountIdr)} sedang diproses`}</span>
        </button>
      ) : wallet.canWithdraw && wallet.firstWithdrawable && !wallet.hold ? (
        <FilledButton onClick={() => wallet.firstWithdrawable && onWithdraw(wallet.firstWithdrawable)}>
          <Icon icon={walletIcon} size={20} />
          {`Cairkan ${formatRupiah(wallet.firstWithdrawable.amountIdr)}`}
        </FilledButton>
      ) : (
        <div className={styles.lockedRow}>
          <OutlinedButton fullWidth={false} disabled>
            Cairkan
          </OutlinedButton>
          <Icon icon={lockIcon} size={16} color="var(--vx-textMuted)" />
          <span className={styles.muted}>{withdrawLockedText(wallet.withdrawLockedReason)}</span>
        </div>
      )}
    </section>
  );
}

function Rule({ icon, children }: { icon: IconGlyph; children: ReactNode }) {
  return (
    <li className={styles.rule}>
      <Icon icon={icon} size={18} color="var(--vx-textSecondary)" />
      <span style={appTextStyle(13)}>{children}</span>
    </li>
  );
}

/**
 * The rules differ by reward type. In a cash cycle, missed days can reset progress and the cycle
 * has a time limit; in a points cycle a missed day does not reset anything.
 */
function Rules({ status }: { status: CheckinStatus }) {
  const wallet = status.wallet;
  // Zero, also the fallback without a wallet, means the rule is left out, so the list never speaks
  // of 0 days. The same holds for the cycle length below.
  const reset = wallet?.missedResetDays ?? 0;
  const days = wallet?.cycleDays ?? 0;
  return (
    <ul className={styles.rules} aria-label="Aturan check-in">
      {status.isCash ? (
        <>
          <Rule icon={lockOpenIcon}>Check-in ke-7, 14, 21, dan 30 membuka tombol Klaim.</Rule>
          <Rule icon={timerIcon}>
            Tekan Klaim sebelum 23.59 WIB hari itu. Kalau lewat, uang hari itu hangus, tapi check-in kamu
            tetap lanjut.
          </Rule>
          {reset > 0 ? (
            <Rule icon={restartAltIcon}>
              {`Tidak check-in ${reset} hari berturut-turut: progres mulai lagi dari hari 1 dan saldo putaran ini hangus.`}
            </Rule>
          ) : null}
          {days > 0 ? (
            <Rule
              icon={calendarMonthIcon}
            >{`30 check-in harus selesai dalam ${days} hari sejak check-in pertama.`}</Rule>
          ) : null}
          <Rule icon={walletIcon}>Setelah check-in ke-30, saldo yang sudah kamu klaim bisa dicairkan.</Rule>
        </>
      ) : (
        <>
          <Rule icon={lockOpenIcon}>Check-in ke-7, 14, 21, 30 membuka tombol Klaim.</Rule>
          <Rule icon={timerIcon}>Klaim sampai 23.59 WIB di hari itu. Tidak diklaim, poin hangus.</Rule>
          <Rule icon={updateIcon}>Bolos sehari tidak me-reset. Progres lanjut saat kamu kembali.</Rule>
        </>
      )}
    </ul>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.infoRow}>
      <span style={appTextStyle(13, "var(--vx-textSecondary)")}>{label}</span>
      <span style={tabularTextStyle(13)}>{value}</span>
    </div>
  );
}

/**
 * Shown after a successful claim, and built from the claim's result alone: the amount comes from
 * the result, the next claim and cycle totals from the summary that came with it.
 */
export function CheckinClaimSheet({
  result,
  onClose,
  onHistory,
}: {
  result: CheckinClaimResult;
  onClose: () => void;
  /** Closes the sheet and opens the points history. */
  onHistory: () => void;
}) {
  const summary = result.summary;
  // Either sign is enough: a claim that paid at least 1 rupiah is shown as cash even if the
  // summary describes a points cycle.
  const cash = summary.isCash || result.amountIdr >= 1;
  // Without a locked milestone left, as can happen after the last claim, the row shows a dash.
  const next = summary.firstLocked;
  return (
    <div className={styles.claimSheet}>
      <ClaimBurst />
      <p style={numeric(36)} data-testid="claim-amount">
        {cash ? `+${formatRupiah(result.amountIdr)}` : `+${result.points} poin`}
      </p>
      <p className={styles.muted}>{`Klaim check-in ke-${result.step}`}</p>
      <div className={styles.infoRows}>
        {cash ? (
          <>
            <InfoRow label="Saldo sekarang" value={formatRupiah(result.cashBalanceIdr)} />
            <InfoRow
              label="Klaim berikutnya"
              value={next ? `Ke-${next.step}, ${formatRupiah(next.amountIdr)}` : "-"}
            />
            <InfoRow
              label="Siklus ini"
              value={`${formatRupiah(summary.wallet?.cycleClaimedIdr ?? 0)} / ${formatRupiah(summary.wallet?.cycleMaxIdr ?? 0)}`}
            />
          </>
        ) : (
          <>
            <InfoRow label="Poin kamu sekarang" value={`${result.pointsBalance} poin`} />
            <InfoRow label="Klaim berikutnya" value={next ? `Ke-${next.step}, +${next.points}` : "-"} />
            <InfoRow label="Siklus ini" value={`${summary.cyclePointsEarned} / ${summary.cyclePointsMax}`} />
          </>
        )}
      </div>
      {cash ? (
        <FilledButton onClick={onClose}>Tutup</FilledButton>
      ) : (
        <div className={styles.claimActions}>
          <OutlinedButton onClick={onClose}>Tutup</OutlinedButton>
          <FilledButton onClick={onHistory}>Riwayat</FilledButton>
        </div>
      )}
    </div>
  );
}

/**
 * Keyed by what checkinNotice returns. The bar adds a button for two of them: help for "hold" when
 * the help centre is offered, and verification for "phone"; "budget" is text only.
 */
const NOTICES = {
  hold: { icon: pauseCircleIcon, text: HOLD_TEXT },
  phone: { icon: shieldIcon, text: PHONE_TEXT },
  budget: {
    icon: hourglassEmptyIcon,
    text: "Kuota hadiah bulan ini sudah habis. Uang yang sudah kamu klaim tetap aman.",
  },
} as const;

/**
 * The one action of the day, with its notice, caption and last error. It does the request through
 * the controller and leaves dialogs and sheets to the page through the callbacks. As an observer
 * it redraws when the status, busy flag or error changes, and it shows nothing until there is a
 * status.
 */
const ActionBar = observer(function ActionBar({
  controller,
  onClaimed,
  onClaimError,
  onVerify,
  helpOffered,
  onHelp,
}: {
  controller: CheckinController;
  onClaimed: (result: CheckinClaimResult) => void;
  onClaimError: (code: string | null) => void;
  onVerify: () => void;
  helpOffered: boolean;
  onHelp: () => void;
}) {
  const status = controller.status;
  if (!status) return null;
  const notice = checkinNotice(status);
  // The busy flag goes in so that the button's state can reflect a request under way; the
  // controller refuses a second one in any case.
  const button = actionButtonState(status, controller.busy);
  const caption = actionCaption(status);
  const press = async () => {
    // An open claim takes precedence over checking in. A check-in needs no callback afterwards,
    // because its outcome arrives through the controller's status and error.
    if (!status.firstClaimable) {
      await controller.checkIn();
      return;
    }
    // In a cash cycle an unverified number leads to verification before any request is sent. In a
    // points cycle, or without a wallet, the claim goes out, and a "phone_unverified" refusal
    // leads to the same dialog.
    if (status.isCash && status.wallet && !status.wallet.phoneVerified) {
      onVerify();
      return;
    }
    const result = await controller.claim();
    // claim() reports failure as null, not by throwing, so the reason is taken from the
    // controller's code.
    if (result) onClaimed(result);
    else onClaimError(controller.lastClaimErrorCode);
  };
  const icon = button.icon === "gift" ? redeemIcon : button.icon === "moon" ? bedtimeIcon : touchAppIcon;
  return (
    <footer className={styles.actionBar}>
      {notice ? (
        <div className={styles.notice} role="note">
          <Icon icon={NOTICES[notice].icon} size={20} color="var(--vx-signal)" />
          <span style={appTextStyle(13)}>{NOTICES[notice].text}</span>
          {notice === "hold" && helpOffered ? (
            <TextButton onClick={onHelp}>Hubungi Bantuan</TextButton>
          ) : null}
          {notice === "phone" ? <TextButton onClick={onVerify}>Verifikasi</TextButton> : null}
        </div>
      ) : null}
      <FilledButton
        className={styles.actionButton}
        disabled={!button.enabled}
        onClick={() => press().catch((error: unknown) => warn(String(error)))}
      >
        <Icon icon={icon} size={20} />
        {button.label}
      </FilledButton>
      {caption ? (
        <p
          className={status.firstClaimable ? styles.warning : styles.caption}
          style={{ textAlign: "center" }}
        >
          {caption}
        </p>
      ) : null}
      {controller.error ? (
        <p className={styles.danger} role="alert">
          {controller.error}
        </p>
      ) : null}
    </footer>
  );
});

/**
 * Joins the controller to the page. It reports the entry, reloads, chooses the body by whether
 * there is a status, and opens the dialogs and sheets that the action bar and cash panel ask for.
 * Status lives in the controller, so the entry card and this page show the same one.
 */
export const CheckinView = observer(function CheckinView({ from }: { from: string }) {
  const services = useServices();
  const navigator = useNavigator();
  const controller = services.find(CheckinController);
  // Optional: without it there is no help button, no phone number filled in, no toast, and payout
  // keys come from newUuid.
  const env = services.tryFind(CheckinEnvKey);
  const helpOffered = env?.isHelpOffered() ?? false;
  const route = useRoute();
  // The callbacks below open sheets through the host; the sheet node is rendered at the end of the
  // page.
  const [host, sheet] = useSheetHost();
  // A plain object kept in state: changing it causes no render, and it outlives reruns of the
  // effect. The entry is therefore reported once per mount, even if the origin changes or React
  // strict mode runs the effect twice.
  const [entered] = useState(() => ({ sent: false }));
  useEffect(() => {
    if (entered.sent) return;
    entered.sent = true;
    controller.track("checkin_entry", { from });
    controller.reload().catch((error: unknown) => warn(String(error)));
  }, [controller, from, entered]);

  const openHelp = () => navigator.pushNamed("/support");
  // Help needs two consents: the caller must ask for it and the site must offer it. The dialog is
  // closed before the support page opens, so it does not stay on top of it.
  const showInfo = (title: string, message: string, withHelp: boolean) =>
    modalPresenter(services).present<void>((close) => (
      <ModalDialog open title={title} onClose={() => close()}>
        <p style={appTextStyle(14)}>{message}</p>
        <div className={styles.dialogActions}>
          {withHelp && helpOffered ? (
            <TextButton
              onClick={() => {
                close();
                openHelp();
              }}
            >
              Hubungi Bantuan
            </TextButton>
          ) : null}
          <TextButton onClick={() => close()}>Tutup</TextButton>
        </div>
      </ModalDialog>
    ));
  /** The member's number confirmed by a code, then the cycle again whatever came of it. */
  const verify = async () => {
    await modalPresenter(services).present<boolean>((close) => (
      <ModalDialog open title="Verifikasi nomor" onClose={() => close(false)}>
        <WhatsAppVerifyPanel
          tag="checkin:phone"
          initialPhone={env?.memberPhone() ?? null}
          subtitle={`${PHONE_TEXT} Kami kirim kode ke nomor ini.`}
          onVerified={() => close(true)}
          onLater={() => close(false)}
        />
      </ModalDialog>
    ));
    // The dialog's true or false is not used. The reload brings the wallet's phoneVerified, which
    // decides whether the next press claims or asks for verification again.
    await controller.reload();
  };
  // Three refusals get their own dialog. Other codes, and null for a claim that never got a
  // service answer, open nothing, since the action bar already shows the controller's error.
  const onClaimError = (code: string | null) => {
    if (code === "phone_unverified") void verify();
    else if (code === "fraud_hold") void showInfo("Hadiah sedang ditahan", HOLD_TEXT, true);
    else if (code === "budget_exhausted")
      void showInfo(
        "Kuota bulan ini habis",
        "Kuota hadiah bulan ini sudah habis. Klaim hari ini tidak bisa diambil.\n\nUang yang sudah kamu klaim tetap aman.",
        false,
      );
  };
  // The sheet is given the result itself, so a reload behind it does not change the numbers the
  // member is reading.
  const onClaimed = (result: CheckinClaimResult) => {
    void host.show<void>((close) => (
      <BottomSheet label="Klaim berhasil" onClose={() => close()}>
        <CheckinClaimSheet
          result={result}
          onClose={() => close()}
          onHistory={() => {
            close();
            // Runs after close(), so coming back from the points history does not land on the
            // claim sheet.
            openNamedRoute(navigator, "/profile/points", { tab: "history" });
          }}
        />
      </BottomSheet>
    ));
  };

  const openPayoutRequest = async (cycle: WithdrawableCycle) => {
    // If another route is on top, a late tap must not open a payout sheet on the page underneath.
    if (navigator.current && navigator.current !== route) return;
    // Resolves with the payout when the request sheet finishes, and with nothing when the sheet is
    // dismissed or left for help.
    const payout = await host.show<CheckinPayout>((close) => (
      <BottomSheet label={`Cairkan ${formatRupiah(cycle.amountIdr)}`} onClose={() => close()}>
        <PayoutRequestSheet
          cycle={cycle}
          api={new CheckinApi(services.find(ApiService))}
          phone={env?.memberPhone() ?? null}
          newKey={env?.newKey ?? newUuid}
          helpOffered={helpOffered}
          onHelp={() => {
            close();
            openHelp();
          }}
          onDone={close}
        />
      </BottomSheet>
    ));
    if (!payout) return;
    // The payout changes the wallet, so the status is fetched again. It is not awaited: the toast
    // and the move to the payout list do not depend on it.
    controller.reload().catch((error: unknown) => warn(String(error)));
    env?.toast("Pengajuan terkirim. Statusnya bisa kamu cek di sini.");
    navigator.pushNamed("/profile/checkin/payouts");
  };

  const status = controller.status;
  let body: ReactNode;
  // The full-page error is for a first load that failed. With a status in hand the grid stays and
  // the error appears in the action bar, which in turn is hidden without a status, so the message
  // is not shown twice.
  if (!status && controller.error) {
    body = (
      <div className={styles.center}>
        <p style={appTextStyle(14)}>{controller.error}</p>
        <TextButton onClick={() => controller.reload().catch((error: unknown) => warn(String(error)))}>
          Coba lagi
        </TextButton>
      </div>
    );
  } else if (!status) {
    // Reached with neither status nor error: while the first load is running, when the service
    // answered 404, or when nobody is signed in.
    body = (
      <div className={styles.center}>
        <p style={appTextStyle(14)}>Check-in belum tersedia.</p>
      </div>
    );
  } else {
    // The wallet may be absent. The banner, the cash panel and the payout history link are then
    // left out, and a cash balance reads as 0.
    const wallet = status.wallet;
    const countdown = status.claimCountdownText(Date.now());
    body = (
      <>
        {!status.isCash && wallet?.startsNextCycle ? (
          <div className={styles.banner}>
            <Icon icon={walletIcon} size={20} color="var(--vx-accentText)" />
            <span style={appTextStyle(13, undefined, 600)}>
              {`Mulai siklus berikutnya, hadiah check-in jadi uang${wallet.nextCycleMaxIdr > 0 ? ` ${formatRupiah(wallet.nextCycleMaxIdr)}` : ""}!`}
            </span>
          </div>
        ) : null}
        <div className={styles.header}>
          <div>
            <span style={capsLabelTextStyle("var(--vx-accentText)")}>{`SIKLUS ${status.cycleNo}`}</span>
            <p style={numeric(46)} data-testid="checkin-completed">
              {status.completed}
            </p>
            <span className={styles.muted}>{`check-in dari ${status.cycleLength}`}</span>
          </div>
          <div className={styles.balance}>
            <p style={numeric(30)}>
              {status.isCash ? formatRupiah(wallet?.balanceIdr ?? 0) : status.pointsBalance}
            </p>
            <span style={capsLabelTextStyle("var(--vx-textSecondary)")}>
              {status.isCash ? "SALDO" : "POIN"}
            </span>
          </div>
        </div>
        <h2 style={headingTextStyle(17)}>{status.summaryText}</h2>
        {countdown ? <p className={styles.warning}>{countdown}</p> : null}
        <CycleGrid status={status} />
        {!status.isCash ? <PointsPanel status={status} /> : null}
        {wallet && (status.isCash || wallet.withdrawable.length > 0 || wallet.pendingPayout) ? (
          <CashPanel status={status} onWithdraw={(cycle) => void openPayoutRequest(cycle)} />
        ) : null}
        <Rules status={status} />
        {wallet ? (
          <TextButton onClick={() => navigator.pushNamed("/profile/checkin/payouts")}>
            <Icon icon={receiptLongIcon} size={18} />
            Riwayat pencairan
          </TextButton>
        ) : null}
      </>
    );
  }
  // Pull to refresh returns the reload's promise, so the gesture can last as long as the load.
  // reload() turns request failures into the controller's error and does not reject for them.
  return (
    <div className={styles.page}>
      <PageTopBar title="CHECK-IN HARIAN" />
      <main className={styles.main}>
        <PullToRefresh onRefresh={() => controller.reload()}>
          <div className={styles.body}>{body}</div>
        </PullToRefresh>
      </main>
      <ActionBar
        controller={controller}
        onClaimed={onClaimed}
        onClaimError={onClaimError}
        onVerify={() => void verify()}
        helpOffered={helpOffered}
        onHelp={openHelp}
      />
      {sheet}
    </div>
  );
});

/** The entry point comes as "?from=…" ("home", "profile"; "screen" without one). */
export default function CheckinPage({ params }: PageArgs) {
  // With || an empty value, as in "?from=", also counts as "screen"; ?? would have let the empty
  // string through to the entry event.
  const from = params.from || "screen";
  return <CheckinView from={from} />;
}
