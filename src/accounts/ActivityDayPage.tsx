// "/profile/activity/<day>": what the member watched, wrote, gave and bought on one day.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { ApiService } from "../core/api/ApiService.ts";
import { useServices } from "../platform/servicesContext.ts";
import { PageTopBar } from "../shell/PageTopBar.tsx";
import type { PageArgs } from "../shell/ShellRegistry.ts";
import { formatCount, formatWibTime } from "../ui/formatters/index.ts";
import { chatBubbleIcon, liveTvIcon, redeemIcon, tollIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { capsLabelTextStyle, tabularTextStyle } from "../ui/textStyles.ts";
import { CenteredSpinner, OutlinedButton } from "../ui/views/index.ts";
import { AccountsEnvKey } from "./AccountsEnv.ts";
import { ActivityApi } from "./ActivityApi.ts";
import { ActivityDayController } from "./ActivityDayController.ts";
import { activityColors } from "./ActivityPage.tsx";
import { ActivityDayDetail, type WatchEntry } from "./ActivityRecords.ts";
import styles from "./activity.module.css";
import { formatWatchDuration, formatWeekdayLong, parseDayKey } from "./activityDates.ts";
import pageStyles from "./memberPages.module.css";

/** "Home vs Away" (a missing away side reads "-"), else "Siaran". */
export function watchEntryTitle(entry: WatchEntry): string {
  // The home side decides: with home "A" and no away side the title is "A vs -", while an away
  // side without a home side still gives "Siaran". An empty home name counts as missing too.
  return entry.home ? `${entry.home} vs ${entry.away ?? "-"}` : "Siaran";
}

/**
 * The child must be one string, which is why the comment heading with its count is built as a
 * template literal; mixed JSX text and a number would arrive as several children and fail the type
 * check.
 */
function SectionLabel({ children }: { children: string }) {
  return (
    <h2 className={styles.sectionLabel} style={capsLabelTextStyle("var(--vx-textSecondary)")}>
      {children}
    </h2>
  );
}

/**
 * Draws a loaded day and holds no state of its own. Times go through the WIB formatter, so they do
 * not follow the browser's time zone.
 */
const DayDetail = observer(function DayDetail({ detail }: { detail: ActivityDayDetail }) {
  // Tested first because each section below hides itself when its list is empty; without this a
  // day with no entries would render as a blank page.
  if (ActivityDayDetail.isEmpty(detail))
    return <p className={styles.muted}>Tidak ada aktivitas di hari ini.</p>;
  // Sections come in a fixed order, each with its heading inside the same condition, so no heading
  // stands over an empty list. Optional parts drop out with their separators: a gift "Mawar" with
  // qty 3 reads "Mawar ×3 untuk Rina" when the host is Rina, and "Mawar ×3" when there is none.
  // Entries keep the order of the reply.
  return (
    <>
      {detail.watch.length > 0 ? (
        <>
          <SectionLabel>NONTON</SectionLabel>
          {detail.watch.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the day's entries have no id of their own and never reorder
            <div key={i} className={`${styles.card} ${styles.entry}`}>
              <div className={styles.entryHead}>
                <Icon icon={liveTvIcon} size={18} color={activityColors.watch} />
                <span className={styles.entryTitle}>{watchEntryTitle(entry)}</span>
                <span style={tabularTextStyle(13)}>{formatWatchDuration(entry.seconds)}</span>
              </div>
              {entry.hostName ? <span className={styles.entryLine}>Bersama {entry.hostName}</span> : null}
              {entry.visits.map((visit) => (
                <span key={visit.startedAt.getTime()} className={styles.entryLine}>
                  {formatWibTime(visit.startedAt)}–{formatWibTime(visit.endedAt)} ·{" "}
                  {formatWatchDuration(visit.seconds)}
                  {visit.device ? ` · ${visit.device}` : ""}
                </span>
              ))}
            </div>
          ))}
        </>
      ) : null}
      {detail.chats.length > 0 ? (
        <>
          <SectionLabel>{`KOMENTAR (${detail.chats.length})`}</SectionLabel>
          {detail.chats.map((chat, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the day's entries have no id of their own and never reorder
            <div key={i} className={styles.line}>
              <Icon icon={chatBubbleIcon} size={16} color={activityColors.chat} />
              <span className={styles.lineText}>{chat.text}</span>
              <span className={styles.lineTime}>{formatWibTime(chat.sentAt)}</span>
            </div>
          ))}
        </>
      ) : null}
      {detail.gifts.length > 0 ? (
        <>
          <SectionLabel>GIFT</SectionLabel>
          {detail.gifts.map((gift, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the day's entries have no id of their own and never reorder
            <div key={i} className={styles.line}>
              <Icon icon={redeemIcon} size={16} color={activityColors.gift} />
              <span className={styles.lineText}>
                {gift.giftName} ×{gift.qty}
                {gift.hostName ? ` untuk ${gift.hostName}` : ""}
                <br />
                <span className={styles.entryLine}>{formatCount(gift.coins)} COIN</span>
              </span>
              <span className={styles.lineTime}>{formatWibTime(gift.sentAt)}</span>
            </div>
          ))}
        </>
      ) : null}
      {detail.topups.length > 0 ? (
        <>
          <SectionLabel>TOPUP COIN</SectionLabel>
          {detail.topups.map((topup, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the day's entries have no id of their own and never reorder
            <div key={i} className={styles.line}>
              <Icon icon={tollIcon} size={16} color={activityColors.topup} />
              <span className={styles.lineText}>+{formatCount(topup.coins)} COIN</span>
              <span className={styles.lineTime}>{formatWibTime(topup.paidAt)}</span>
            </div>
          ))}
        </>
      ) : null}
    </>
  );
});

/**
 * The controller is bound to the day given at mount, so showing another day needs a new mount of
 * this component.
 */
export const ActivityDayPage = observer(function ActivityDayPage({ day }: { day: string }) {
  const services = useServices();
  // The initializer runs at mount and not on later renders, so the controller and its request
  // state survive each re-render that its observables cause.
  const [controller] = useState(() => {
    const api = new ActivityApi(services.find(ApiService), services.find(AccountsEnvKey).clock);
    return new ActivityDayController(api, day);
  });
  // Loading starts after the first paint or commit rather than during render, and leaving the page
  // disposes the controller so a late answer is not published. The promise can be left unawaited
  // because load turns a failed request into state.
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  // A day that cannot be parsed still gets a title, the raw text from the route, and the request
  // is sent with that same text.
  const date = parseDayKey(day);
  // The spinner is the default for when neither outcome is set. Since load clears both fields,
  // pressing "Coba lagi" replaces the button with the spinner until the new answer or failure
  // arrives.
  let body = <CenteredSpinner />;
  if (controller.failed)
    body = (
      <div className={styles.center}>
        <OutlinedButton fullWidth={false} onClick={() => void controller.load()}>
          Coba lagi
        </OutlinedButton>
      </div>
    );
  else if (controller.detail) body = <DayDetail detail={controller.detail} />;
  return (
    <div className={pageStyles.page}>
      <PageTopBar title={date ? formatWeekdayLong(date) : day} />
      <main className={pageStyles.scroll}>
        <div className={pageStyles.body}>
          {body}
          <div className={pageStyles.endSpacer} />
        </div>
      </main>
    </div>
  );
});

/**
 * Adapts the shell's route arguments to the page's single prop. A missing parameter becomes an
 * empty string, because the page and its controller require a string.
 */
export default function ActivityDayRoute({ params }: PageArgs) {
  return <ActivityDayPage day={params.day ?? ""} />;
}
