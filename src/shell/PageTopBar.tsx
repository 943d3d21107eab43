import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useNavigator } from "../platform/navigator/navigatorContext.ts";
import { arrowBackIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { headingTextStyle } from "../ui/textStyles.ts";
import styles from "./PageTopBar.module.css";

/** The plain top bar of a pushed page: back when there is a page below, then the title. */
export const PageTopBar = observer(function PageTopBar({ title }: { title?: ReactNode }) {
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
    </header>
  );
});
