import type { ButtonHTMLAttributes, CSSProperties } from "react";
import styles from "./Buttons.module.css";

type ButtonProps = ButtonHTMLAttributes<HTMLButtonElement> & {
  /** Filled and outlined buttons take the full width unless told otherwise. */
  fullWidth?: boolean;
};

function join(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(" ");
}

export function FilledButton({ fullWidth = true, className, type = "button", ...rest }: ButtonProps) {
  return (
    <button
      type={type}
      className={join(styles.base, styles.pill, styles.filled, fullWidth && styles.full, className)}
      {...rest}
    />
  );
}

export function OutlinedButton({ fullWidth = true, className, type = "button", ...rest }: ButtonProps) {
  return (
    <button
      type={type}
      className={join(styles.base, styles.pill, styles.outlined, fullWidth && styles.full, className)}
      {...rest}
    />
  );
}

export function TextButton({ className, type = "button", fullWidth: _ignored, ...rest }: ButtonProps) {
  return <button type={type} className={join(styles.base, styles.text, className)} {...rest} />;
}

export interface ButtonStyleOptions {
  minWidth?: number;
  minHeight?: number;
  /** Corner radius; 999 is fully rounded. */
  radius?: number;
  textStyle?: CSSProperties;
  background?: string;
  foreground?: string;
  disabledBackground?: string;
  disabledForeground?: string;
  padding?: CSSProperties["padding"];
}

/**
 * Props for a button whose colours resolve by state: the disabled pair while disabled, else the
 * normal pair. The state overlay (8 % hover, 10 % pressed and focused) is drawn only when a
 * foreground is given, since it is a tint of that colour.
 */
export function buildButtonStyle(o: ButtonStyleOptions): { className: string; style: CSSProperties } {
  const vars: Record<string, string> = {};
  if (o.background !== undefined) vars["--btn-bg"] = o.background;
  if (o.foreground !== undefined) vars["--btn-fg"] = o.foreground;
  if (o.disabledBackground !== undefined) vars["--btn-disabled-bg"] = o.disabledBackground;
  if (o.disabledForeground !== undefined) vars["--btn-disabled-fg"] = o.disabledForeground;
  return {
    className: join(styles.base, styles.custom, o.foreground === undefined && styles.noOverlay),
    style: {
      ...o.textStyle,
      ...(vars as CSSProperties),
      minWidth: o.minWidth,
      minHeight: o.minHeight,
      borderRadius: o.radius,
      padding: o.padding,
    },
  };
}
