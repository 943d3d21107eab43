/*
 * Draws small status markers whose colours follow a tone: a dot that can pulse, a capitals pill
 * with that dot, and a plain text pill. The tone doubles as the CSS class name, so the stylesheet
 * needs a class for each tone.
 */
import type { VxPillTone } from "../pillTone.ts";
import { appTextStyle, capsLabelTextStyle } from "../textStyles.ts";
import styles from "./Pills.module.css";

export interface PulseDotProps {
  size: number;
  color?: string;
  /**
   * Also written to `data-pulsing`, which the tests read.
   */
  pulsing: boolean;
}

export function PulseDot({ size, color, pulsing }: PulseDotProps) {
  return (
    <span
      className={pulsing ? `${styles.dot} ${styles.pulsing}` : styles.dot}
      style={{ width: size, height: size, color }}
      data-pulsing={pulsing}
      aria-hidden="true"
    />
  );
}

export function RoundPill({ label, tone }: { label: string; tone: VxPillTone }) {
  // Only the "live" tone pulses. The label is upper-cased in the text itself, not through CSS.
  return (
    <span className={`${styles.round} ${styles[tone]}`} data-tone={tone}>
      <PulseDot size={6} pulsing={tone === "live"} />
      <span style={capsLabelTextStyle()}>{label.toUpperCase()}</span>
    </span>
  );
}

export function TonePill({ text, tone }: { text: string; tone: VxPillTone }) {
  return (
    <div className={`${styles.tone} ${styles[tone]}`} data-tone={tone} style={appTextStyle(13)}>
      {text}
    </div>
  );
}
