// "/support/:id": one ticket's conversation with the support team. Each page owns its
// controller, tagged with the page's own route, and closes it when the page goes.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { ApiService } from "../../core/api/ApiService.ts";
import { RealtimeService } from "../../core/realtime/RealtimeService.ts";
import { systemClock } from "../../platform/clock.ts";
import { ConnectivityMonitor } from "../../platform/connectivity.ts";
import type { ServiceLocator } from "../../platform/serviceLocator.ts";
import { useServices } from "../../platform/servicesContext.ts";
import { PageTopBar } from "../../shell/PageTopBar.tsx";
import type { PageArgs } from "../../shell/ShellRegistry.ts";
import { appTextStyle, headingTextStyle } from "../../ui/textStyles.ts";
import { CenteredSpinner } from "../../ui/views/CenteredSpinner.tsx";
import { ErrorRetryView } from "../../ui/views/ErrorRetryView.tsx";
import { SupportApi } from "../SupportApi.ts";
import { SupportController, supportTeamLabel } from "../SupportController.ts";
import { TicketStatusPill } from "../TicketStatusPill.tsx";
import type { ImagePick } from "../ticketForm/pickImage.ts";
import { TicketChatController, ticketChatTag } from "./TicketChatController.ts";
import { TicketReplyPanel } from "./TicketReplyPanel.tsx";
import { TicketThreadView } from "./TicketThreadView.tsx";
import styles from "./ticketChat.module.css";
import { TicketChatEnvironmentKey } from "./ticketChatEnvironment.ts";

/**
 * Gives null when ApiService or RealtimeService is not registered, since the controller cannot
 * load or subscribe without them. The other lookups are optional: a missing environment falls back
 * to systemClock and a null lifecycle, and a missing SupportController or ConnectivityMonitor is
 * passed on as null.
 */
function makeChat(locator: ServiceLocator, ticketId: string, tag: string): TicketChatController | null {
  const api = locator.tryFind(ApiService);
  const realtime = locator.tryFind(RealtimeService);
  if (!api || !realtime) return null;
  const environment = locator.tryFind(TicketChatEnvironmentKey);
  const chat = new TicketChatController({
    api: new SupportApi(api),
    realtime,
    ticketId,
    clock: environment?.clock ?? systemClock,
    support: locator.tryFind(SupportController) ?? null,
    connectivity: locator.tryFind(ConnectivityMonitor) ?? null,
    lifecycle: environment?.lifecycle ?? null,
    // Without an environment the optional chain stops before announcer is read, so announcing does
    // nothing instead of throwing.
    announce: (text) => environment?.announcer.announce(text),
  });
  // Registered before start() runs, under the same tag that the effect's cleanup deletes. The tag
  // must stay the same in both places, or the controller would outlive its page.
  locator.put(TicketChatController, chat, { tag });
  chat.start();
  return chat;
}

export const TicketChatScreen = observer(function TicketChatScreen({
  ticketId,
  routeKey,
  pick,
}: {
  ticketId: string;
  routeKey: number;
  pick?: ImagePick;
}) {
  const locator = useServices();
  // Null on the first render, because the controller is made in the effect and not while
  // rendering. The body stays empty for that moment.
  const [chat, setChat] = useState<TicketChatController | null>(null);
  // When the ticket, the route key or the locator changes, React runs the old cleanup first and
  // then this effect. The old controller is deleted under its own tag before the new one is
  // registered.
  useEffect(() => {
    const tag = ticketChatTag(ticketId, routeKey);
    const made = makeChat(locator, ticketId, tag);
    setChat(made);
    return () => {
      // When makeChat gave null nothing was registered, so there is nothing to delete.
      if (made !== null) locator.delete(TicketChatController, tag);
    };
  }, [locator, ticketId, routeKey]);

  // Null both while there is no controller and while the ticket has not arrived; body() tells the
  // two apart.
  const ticket = chat?.ticket ?? null;
  const title = (
    <span className={styles.titleBlock}>
      <span className={styles.titleLine}>
        {ticket !== null && ticket.number !== "" ? ticket.number : "Tiket bantuan"}
      </span>
      {ticket !== null && ticket.subject !== "" ? (
        <span className={styles.subjectLine} style={appTextStyle(12)}>
          {ticket.subject}
        </span>
      ) : null}
    </span>
  );
  // The order of the cases matters. A missing controller comes first, then loading, then failure,
  // and both of the latter count only while there is no ticket. Once a ticket is there, a later
  // load or error leaves the thread in place, and the reply panel shows the error.
  const body = () => {
    if (chat === null) return null;
    if (ticket === null && chat.loading) return <CenteredSpinner />;
    if (ticket === null) {
      return (
        <ErrorRetryView message={chat.error ?? "Tiket belum bisa dimuat."} onRetry={() => void chat.load()} />
      );
    }
    return (
      <>
        <TicketThreadView chat={chat} ticket={ticket} teamLabel={supportTeamLabel(locator)} />
        <TicketReplyPanel chat={chat} ticket={ticket} pick={pick} />
      </>
    );
  };
  return (
    <div className={styles.page}>
      <PageTopBar
        title={<span style={headingTextStyle(16)}>{title}</span>}
        actions={ticket !== null ? <TicketStatusPill status={ticket.status} /> : undefined}
      />
      <main className={styles.body}>{body()}</main>
    </div>
  );
});

/**
 * A route without an id passes an empty string. The route key keeps two open pages of the same
 * ticket apart, so that each has its own tag.
 */
export default function TicketChatPage({ params, route }: PageArgs) {
  return <TicketChatScreen ticketId={params.id ?? ""} routeKey={route.key} />;
}
