// A small label pill; on media it is dark and translucent so it reads over any picture.
import { appTextStyle } from "../../ui/textStyles.ts";

export function InfoPill({ text, onMedia = false }: { text: string; onMedia?: boolean }) {
  return (
    <span
      style={{
        ...appTextStyle(11, onMedia ? "#ffffff" : "var(--vx-textSecondary)", 700),
        display: "inline-flex",
        alignItems: "center",
        padding: "3px 8px",
        borderRadius: 999,
        background: onMedia ? "rgba(0, 0, 0, 0.66)" : "var(--vx-surfaceSunken)",
        border: onMedia ? "none" : "1px solid var(--vx-divider)",
        whiteSpace: "nowrap",
        width: "max-content",
      }}
    >
      {text}
    </span>
  );
}
