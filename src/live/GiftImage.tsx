// A gift's picture in a square: the network image when its host is allowed, else the gift icon.
import { useState } from "react";
import { isAllowedImageUrl } from "../ui/formatters/imageUrls.ts";
import { redeemIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";

export function GiftImage({ url, size }: { url: string | null; size: number }) {
  const [failed, setFailed] = useState(false);
  const box = { width: size, height: size, flex: "none", display: "inline-flex" } as const;
  if (!url || failed || !isAllowedImageUrl(url))
    return (
      <span style={{ ...box, alignItems: "center", justifyContent: "center" }} aria-hidden="true">
        <Icon icon={redeemIcon} size={size} color="var(--vx-gold)" />
      </span>
    );
  return (
    <img
      src={url}
      alt=""
      width={size}
      height={size}
      decoding="async"
      style={{ ...box, objectFit: "contain" }}
      onError={() => setFailed(true)}
    />
  );
}
