// The schedule tab ("/schedule"): the matches of a day or a month, grouped by day, under a strip of
// days, step buttons, a month calendar and the sport and league pickers. Everything it shows comes
// from its `ScheduleController`, made when the tab is first built and deleted when it goes.
import { observer } from "mobx-react-lite";
import { type UIEvent, useEffect, useState } from "react";
import { AdSlotView } from "../content/ads/AdSlotView.tsx";
import { SiteFeedWatcher } from "../content/siteFeed/SiteFeedWatcher.ts";
import { ApiService } from "../core/api/ApiService.ts";
import { describeError } from "../core/telemetry/describeError.ts";
import { type Clock, ClockKey, systemClock } from "../platform/clock.ts";
import { log } from "../platform/log.ts";
import { useNavigator } from "../platform/navigator/navigatorContext.ts";
import type { ServiceLocator } from "../platform/serviceLocator.ts";
import { useService, useServices } from "../platform/servicesContext.ts";
import { PageTopBar } from "../shell/PageTopBar.tsx";
import { appTextStyle } from "../ui/textStyles.ts";
import { useSheetHost } from "../ui/views/BottomSheet.tsx";
import { PullToRefresh } from "../ui/views/PullToRefresh.tsx";
import { showMonthCalendar } from "./MonthCalendarSheet.tsx";
import { showOptionPicker } from "./OptionPickerSheet.tsx";
import { ScheduleController } from "./ScheduleController.ts";
import { type HeaderActions, ScheduleHeaderBar, ScheduleHeaderSkeleton } from "./ScheduleHeaderBar.tsx";
import { ScheduleListBody } from "./ScheduleListBody.tsx";
import styles from "./ScheduleTabPage.module.css";
import { leagueOptions, leaguePath, sportOptions } from "./scheduleLabels.ts";

/** The list asks for its next page this close to its end. */
export const LOAD_MORE_WITHIN_PX = 600;

/** Nothing awaits the loads a tap, a pull or a scroll starts, so their failures end here. */
function logFailure(what: string): (error: unknown) => void {
  // The argument names the action in the log line: "reload" gives "reload failed: TypeError:
  // kaput".
  return (error) => log.warn("schedule", `${what} failed: ${describeError(error)}`);
}

function createController(services: ServiceLocator, clock: Pick<Clock, "now">): ScheduleController {
  const controller = new ScheduleController({
    api: services.find(ApiService),
    siteFeed: services.find(SiteFeedWatcher),
    clock,
  });
  // Registered before onInit, so the controller can already be found when its start-up work
  // begins.
  services.put(ScheduleController, controller);
  controller.onInit();
  return controller;
}

/**
 * The clock is read only when the controller is created, so passing a different one on a later
 * render has no effect.
 */
export const ScheduleTabPage = observer(function ScheduleTabPage({
  clock = systemClock,
}: {
  clock?: Pick<Clock, "now">;
}) {
  const services = useServices();
  const navigator = useNavigator();
  // The initializer function runs for the first render only; calling createController directly as
  // the argument would build and register another controller on every render.
  const [controller] = useState(() => createController(services, clock));
  const [sheets, sheet] = useSheetHost();

  useEffect(
    () => () => {
      // Deleting by type removes whatever is registered, so this first checks that it is still
      // this page's controller. If another has taken its place, that one is left alone and this
      // one is disposed directly.
      if (services.tryFind(ScheduleController) === controller) services.delete(ScheduleController);
      else controller.dispose();
    },
    [services, controller],
  );

  const view = controller.view;
  // Used by both the pull gesture and the retry button. Failures are caught here, so the promise
  // given to PullToRefresh settles without rejecting once the load has ended.
  const reload = () => controller.load().catch(logFailure("reload"));

  const actions: HeaderActions = {
    select: (step) => {
      controller.select(step.date, step.month).catch(logFailure("select"));
    },
    openCalendar: () => {
      if (!view) return;
      // Closing the sheet without a step changes nothing. The select promise is returned so that
      // its failure reaches the same catch as one from the sheet.
      showMonthCalendar(sheets, view)
        .then((step) => {
          if (step) return controller.select(step.date, step.month);
        })
        .catch(logFailure("select"));
    },
    openSportPicker: () => {
      if (!view) return;
      // Kept from the moment the sheet opens, so choosing the sport already shown starts no load.
      const current = view.filters.sport;
      showOptionPicker(sheets, { title: "Olahraga", options: sportOptions(view.filters), current })
        .then((picked) => {
          // The test is on the picked option itself and not on its value, so an option with an
          // empty value still counts as a choice.
          if (picked && picked.value !== current) return controller.selectSport(picked.value);
        })
        .catch(logFailure("sport"));
    },
    openLeaguePicker: () => {
      if (!view) return;
      // A league is not a filter on this page: picking one opens the league's own page, so no
      // option is marked as current.
      showOptionPicker(sheets, { title: "Liga", options: leagueOptions(view.filters), current: null })
        .then((picked) => {
          if (!picked) return;
          const path = leaguePath(picked.value);
          if (navigator.current?.name !== path) navigator.pushNamed(path);
        })
        .catch(logFailure("league"));
    },
  };

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // The distance left below the visible part: 2000 high, 800 visible and scrolled to 700 leaves
    // 500, which is under 600. Each scroll event in that range calls loadMore, so the method has
    // to cope with repeated calls.
    if (list.scrollHeight - list.clientHeight - list.scrollTop < LOAD_MORE_WITHIN_PX) {
      controller.loadMore().catch(logFailure("next page"));
    }
  };

  // After a failed first load there is neither a view nor a load in progress, so the header is
  // left out and the list body shows the error with its retry button.
  return (
    <main className={styles.page} data-testid="schedule-page">
      <PageTopBar title="Jadwal" />
      <PullToRefresh onRefresh={reload} onScroll={onScroll} indicatorOffset={40} strokeWidth={2.5}>
        <AdSlotView placement="content.inline" pageType="schedule" padding="8px 16px 0" />
        <div className={styles.intro}>
          <h2 style={appTextStyle(24, undefined, 600)}>Jadwal siaran langsung</h2>
          <p style={appTextStyle(13)}>Semua waktu dalam WIB. Ketuk laga untuk memilih host atau siaran HD.</p>
        </div>
        {view ? (
          <ScheduleHeaderBar view={view} actions={actions} />
        ) : controller.initialLoading ? (
          <ScheduleHeaderSkeleton />
        ) : null}
        <ScheduleListBody controller={controller} services={services} onRetry={() => void reload()} />
        <div className={styles.bottomSpace} />
      </PullToRefresh>
      {sheet}
    </main>
  );
});

/** The tab's page: the clock is the app's. */
export default function ScheduleTab() {
  // Falls back to the system clock when none is registered.
  return <ScheduleTabPage clock={useService(ClockKey) ?? systemClock} />;
}
