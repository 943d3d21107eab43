// "/support/:id": the ticket page. Its conversation is not here yet; it shows the ticket's title.
import { PageTopBar } from "../../shell/PageTopBar.tsx";
import type { PageArgs } from "../../shell/ShellRegistry.ts";
import pageFrame from "../../ui/pageFrame.module.css";

export default function TicketChatPage({ params }: PageArgs) {
  return (
    <div className={pageFrame.page} data-ticket={params.id ?? ""}>
      <PageTopBar title="Tiket bantuan" />
      <main />
    </div>
  );
}
