import type { ReactNode } from "react";
import logo from "../assets/logo-dravik.webp";
import { arrowBackIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import styles from "./auth.module.css";

export interface AuthPageFrameProps {
  title: string;
  subtitle: string;
  /** Shown as a back button in the corner when given. */
  onBack?: () => void;
  children?: ReactNode;
}

/** The scrolling dark page every auth screen is drawn in: logo on a soft glow, title, subtitle. */
export function AuthPageFrame({ title, subtitle, onBack, children }: AuthPageFrameProps) {
  const hideKeyboard = () => {
    const active = document.activeElement;
    if (active instanceof HTMLInputElement) active.blur();
  };
  return (
    <main className={styles.frame} onTouchMove={hideKeyboard}>
      <div className={styles.inner}>
        {onBack ? (
          <button type="button" className={styles.back} aria-label="Kembali" onClick={onBack}>
            <Icon icon={arrowBackIcon} size={24} />
          </button>
        ) : null}
        <header className={styles.header}>
          <div className={styles.glow}>
            <img className={styles.logo} src={logo} alt="" />
          </div>
          <h1 className={styles.title}>{title}</h1>
          <p className={styles.subtitle}>{subtitle}</p>
        </header>
        {children}
      </div>
    </main>
  );
}
