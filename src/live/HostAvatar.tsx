// A host's round picture, or the monogram of the name while the picture is absent or broken.
import { NetworkImageView } from "../ui/views/NetworkImageView.tsx";
import { TeamMonogram } from "../ui/views/TeamMonogram.tsx";
import styles from "./hosts.module.css";

export function HostAvatar({ name, url, size }: { name: string; url: string | null; size: number }) {
  const monogram = <TeamMonogram name={name} size={size} />;
  return (
    <span className={styles.avatar} style={{ width: size, height: size }} aria-hidden="true">
      {url ? <NetworkImageView url={url} fit="cover" placeholder={monogram} /> : monogram}
    </span>
  );
}
