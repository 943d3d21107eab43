import type { ButtonHTMLAttributes } from "react";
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
