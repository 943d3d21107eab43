// The help catalog's categories, two to a row; each opens its new-ticket flow.
import {
  mobileIcon,
  moreHorizIcon,
  personIcon,
  playCircleIcon,
  recordVoiceOverIcon,
  tollIcon,
} from "../ui/iconGlyphs.ts";
import { Icon, type IconGlyph } from "../ui/icons.tsx";
import { appTextStyle } from "../ui/textStyles.ts";
import styles from "./helpCentre.module.css";
import type { SupportCategory } from "./supportCatalog.ts";

/**
 * Keyed by the icon name a catalog category carries. A name without an entry here still gets a
 * tile, with the fallback icon.
 */
const CATEGORY_ICONS: Readonly<Record<string, IconGlyph>> = {
  play: playCircleIcon,
  user: personIcon,
  coin: tollIcon,
  app: mobileIcon,
  host: recordVoiceOverIcon,
};

/**
 * The own-property check matters because the name comes from catalog data: a plain lookup of
 * `constructor` would find something inherited from the object prototype and return it as a glyph.
 */
export function categoryIcon(icon: string): IconGlyph {
  return Object.hasOwn(CATEGORY_ICONS, icon) ? CATEGORY_ICONS[icon] : moreHorizIcon;
}

/**
 * `category.key` serves as both React key and test id, so it has to be unique within the list. The
 * clicked category is passed to `onOpen` whole, and an empty list leaves an empty grid.
 */
export function SupportCategoryGrid({
  categories,
  onOpen,
}: {
  categories: readonly SupportCategory[];
  onOpen: (category: SupportCategory) => void;
}) {
  return (
    <div className={styles.categoryGrid}>
      {categories.map((category) => (
        <button
          key={`cat-${category.key}`}
          type="button"
          className={styles.categoryTile}
          data-testid={`cat-${category.key}`}
          onClick={() => onOpen(category)}
        >
          <Icon icon={categoryIcon(category.icon)} size={26} className={styles.categoryIcon} />
          <span className={styles.categoryTitle} style={appTextStyle(14, undefined, 600)}>
            {category.title}
          </span>
        </button>
      ))}
    </div>
  );
}

export function SupportSectionTitle({ title }: { title: string }) {
  return (
    <h2 className={styles.sectionTitle} style={appTextStyle(16, undefined, 700)}>
      {title}
    </h2>
  );
}
