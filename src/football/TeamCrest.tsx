// A club's badge, or its monogram while the badge is absent, loading or broken.
import { NetworkImageView } from "../ui/views/NetworkImageView.tsx";
import { TeamMonogram } from "../ui/views/TeamMonogram.tsx";

export interface TeamCrestProps {
  name: string | null | undefined;
  badge: string | null | undefined;
  size: number;
}

export function TeamCrest({ name, badge, size }: TeamCrestProps) {
  const monogram = <TeamMonogram name={name ?? ""} size={size} />;
  if (!badge) return monogram;
  return (
    <NetworkImageView
      url={badge}
      fit="contain"
      placeholder={monogram}
      style={{ width: size, height: size, flex: "none", display: "flex" }}
    />
  );
}
