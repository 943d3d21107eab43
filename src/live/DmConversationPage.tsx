// "/dm/:id": the conversation with a host. Its messages are not built yet: the page holds only its top bar.
import { PageTopBar } from "../shell/PageTopBar.tsx";
import type { PageArgs } from "../shell/ShellRegistry.ts";
import styles from "./hosts.module.css";

export default function DmConversationPage({ params }: PageArgs) {
  return (
    <div className={styles.page} data-conversation={params.id ?? ""}>
      <PageTopBar title="Pesan" />
      <main className={styles.scroll} />
    </div>
  );
}
