import { type InputHTMLAttributes, type ReactNode, type Ref, useId, useState } from "react";
import { accountCircleIcon, keyIcon, mailIcon, visibilityIcon, visibilityOffIcon } from "../ui/iconGlyphs.ts";
import { Icon, type IconGlyph } from "../ui/icons.tsx";
import styles from "./auth.module.css";

export interface AuthFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, "onChange"> {
  label: string;
  value: string;
  onValue: (value: string) => void;
  /** Shown under the field while it has no error. */
  note?: ReactNode;
  error?: string;
  icon?: IconGlyph;
  /** Something drawn inside the field's end (the password toggle). */
  trailing?: ReactNode;
  /** Something beside the field (the send-code button). */
  beside?: ReactNode;
  inputClassName?: string;
  inputRef?: Ref<HTMLInputElement>;
  /** Another message that concerns this field (the form's error after a refused password). */
  alsoDescribedBy?: string;
}

/** A labelled field whose error is tied to it (described-by, invalid) and announced when it appears. */
export function AuthField({
  label,
  value,
  onValue,
  note,
  error,
  icon,
  trailing,
  beside,
  inputClassName,
  inputRef,
  alsoDescribedBy,
  id,
  ...input
}: AuthFieldProps) {
  const ownId = useId();
  const inputId = id ?? `f${ownId}`;
  const own = error ? `${inputId}-error` : note ? `${inputId}-note` : undefined;
  const describedBy = [own, alsoDescribedBy].filter(Boolean).join(" ") || undefined;
  const classes = [styles.input, icon && styles.withIcon, trailing && styles.withToggle, inputClassName]
    .filter(Boolean)
    .join(" ");
  const field = (
    <div className={styles.inputWrap}>
      {icon ? (
        <span className={styles.leadIcon}>
          <Icon icon={icon} size={20} />
        </span>
      ) : null}
      <input
        {...input}
        ref={inputRef}
        id={inputId}
        className={classes}
        value={value}
        onChange={(event) => onValue(event.target.value)}
        aria-invalid={error ? true : undefined}
        aria-describedby={describedBy}
      />
      {trailing}
    </div>
  );
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={inputId}>
        {label}
      </label>
      {beside ? (
        <div className={styles.codeRow}>
          {field}
          {beside}
        </div>
      ) : (
        field
      )}
      {error ? (
        <p id={`${inputId}-error`} className={styles.fieldError} role="alert">
          {error}
        </p>
      ) : note ? (
        <p id={`${inputId}-note`} className={styles.note}>
          {note}
        </p>
      ) : null}
    </div>
  );
}

export type TextFieldProps = Omit<AuthFieldProps, "type" | "icon">;

/** A username (or the username-or-email of signing in): typed as it is, never corrected. */
export function UsernameField(props: TextFieldProps) {
  return (
    <AuthField
      {...props}
      autoComplete="username"
      autoCapitalize="none"
      autoCorrect="off"
      spellCheck={false}
      icon={accountCircleIcon}
    />
  );
}

/** An email address, with the email keyboard and the browser's saved addresses. */
export function EmailField(props: TextFieldProps) {
  return (
    <AuthField
      {...props}
      type="email"
      inputMode="email"
      autoComplete="email"
      autoCapitalize="none"
      spellCheck={false}
      icon={mailIcon}
    />
  );
}

export type PasswordFieldProps = Omit<AuthFieldProps, "type" | "trailing" | "icon">;

/** Obscured, with a show or hide button; at most 128 characters, never trimmed. */
export function PasswordField(props: PasswordFieldProps) {
  const [shown, setShown] = useState(false);
  return (
    <AuthField
      {...props}
      type={shown ? "text" : "password"}
      maxLength={128}
      autoCapitalize="none"
      autoCorrect="off"
      spellCheck={false}
      icon={keyIcon}
      trailing={
        <button
          type="button"
          className={styles.toggle}
          aria-label={shown ? "Sembunyikan kata sandi" : "Tampilkan kata sandi"}
          aria-pressed={shown}
          onClick={() => setShown((value) => !value)}
        >
          <Icon icon={shown ? visibilityOffIcon : visibilityIcon} size={20} />
        </button>
      }
    />
  );
}
