// The cover strip of a host: the cover picture, else a two-colour gradient with the name as a faint watermark.
import type { CSSProperties } from "react";
import { NetworkImageView } from "../ui/views/NetworkImageView.tsx";
import styles from "./hosts.module.css";

export function HostCover({
  name,
  cover,
  watermarkOpacity,
  watermarkSize,
  style,
}: {
  name: string;
  cover: string | null;
  watermarkOpacity: number;
  watermarkSize: number;
  style: CSSProperties;
}) {
  return (
    <div className={styles.cover} style={style} aria-hidden="true" data-cover={cover ? "image" : "none"}>
      {cover ? (
        <NetworkImageView url={cover} fit="cover" className={styles.pictureFill} />
      ) : (
        <span
          className={`${styles.coverWatermark} ${styles.twoLines}`}
          style={{ opacity: watermarkOpacity, fontSize: watermarkSize }}
        >
          {name}
        </span>
      )}
      <span className={styles.coverFade} />
    </div>
  );
}
