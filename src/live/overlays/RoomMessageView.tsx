// A message over the player area on a near-black veil: the title, the body and an optional view
// under them.
import type { ReactNode } from "react";
import styles from "./overlays.module.css";

export interface RoomMessageViewProps {
  title: string;
  body: string;
  /** 0..1. */
  veilOpacity: number;
  extra?: ReactNode;
}

export function RoomMessageView({ title, body, veilOpacity, extra }: RoomMessageViewProps) {
  return (
    <div className={styles.veil} style={{ background: `rgba(8, 10, 14, ${veilOpacity})` }}>
      <div className={styles.column}>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.body}>{body}</p>
        {extra !== undefined && extra !== null ? <div className={styles.extra}>{extra}</div> : null}
      </div>
    </div>
  );
}
