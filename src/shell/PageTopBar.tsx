/*
 * Draws a header from optional parts, each left out when it does not apply. The back button
 * depends on canPop and goes through maybePop, which gives a page's back handler the chance to
 * answer first.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useNavigator } from "../platform/navigator/navigatorContext.ts";
import { arrowBackIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { headingTextStyle } from "../ui/textStyles.ts";
import styles from "./PageTopBar.module.css";

/** The plain top bar of a pushed page: back when there is a page below, the title, then any actions. */
export const PageTopBar = observer(function PageTopBar({
  title,
  actions,
}: {
  /**
   * Tested against undefined alone, so a null title still draws an empty heading.
   */
  title?: ReactNode;
  actions?: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <header className={styles.bar}>
      {navigator.canPop && (
        <button
          type="button"
          className={styles.back}
          aria-label="Kembali"
          onClick={() => navigator.maybePop()}
        >
          <Icon icon={arrowBackIcon} size={24} />
        </button>
      )}
      {title !== undefined && <h1 style={headingTextStyle(17)}>{title}</h1>}
      {actions !== undefined && <div className={styles.actions}>{actions}</div>}
    </header>
  );
});
