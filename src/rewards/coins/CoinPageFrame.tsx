// The frame of every coin page: back and the title in capitals on top, one scrolling column below.
import type { ReactNode } from "react";
import { PageTopBar } from "../../shell/PageTopBar.tsx";
import styles from "./coins.module.css";

export function CoinPageFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.page}>
      <PageTopBar title={title.toUpperCase()} />
      <main className={styles.scroll}>
        <div className={styles.column}>
          {children}
          <div className={styles.bubbleSpacer} />
        </div>
      </main>
    </div>
  );
}
