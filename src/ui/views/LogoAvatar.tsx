// A round avatar of a host or a competition: the image when there is one, else the name's initial.
import { appTextStyle } from "../textStyles.ts";
import { NetworkImageView } from "./NetworkImageView.tsx";

export interface LogoAvatarProps {
  name: string;
  imageUrl: string | null | undefined;
  size: number;
}

export function LogoAvatar({ name, imageUrl, size }: LogoAvatarProps) {
  // `Array.from` splits by code point, so a character outside the basic plane isn't cut in half. A
  // blank name has no first element and gives "?".
  const initial = Array.from(name.trim())[0]?.toUpperCase() ?? "?";
  // Serves both as the whole avatar and as the placeholder while an image loads or after it fails,
  // so both share one size. The letter is 45% of the size but at least 9: size 40 gives 18, size
  // 16 gives 9 instead of 7.
  const fallback = (
    <span
      aria-hidden="true"
      style={{
        ...appTextStyle(Math.max(9, Math.round(size * 0.45)), "var(--vx-textSecondary)", 600),
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        width: size,
        height: size,
        borderRadius: "50%",
        background: "var(--vx-surfaceRaised)",
        flex: "none",
        lineHeight: 1,
      }}
    >
      {initial}
    </span>
  );
  // An empty URL counts as none, like null and undefined.
  if (!imageUrl) return fallback;
  return (
    <span
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        overflow: "hidden",
        flex: "none",
        display: "flex",
      }}
    >
      <NetworkImageView
        url={imageUrl}
        fit="cover"
        placeholder={fallback}
        style={{ width: size, height: size }}
      />
    </span>
  );
}
