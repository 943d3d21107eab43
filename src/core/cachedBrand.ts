// The brand as the site configuration last stored it. The entry reads it before any service exists,
// so the first splash frame already carries the name the splash will keep.
import { isJsonMap } from "./api/jsonReaders.ts";
import type { PreferenceStorage } from "./PrefsStore.ts";
import { SiteBrand } from "./SiteBrand.ts";

export const BRAND_PREF_KEY = "site.brand";

/** The stored brand record; throws when the text is not one. */
export function parseCachedBrand(text: string): SiteBrand {
  const json: unknown = JSON.parse(text);
  if (!isJsonMap(json)) throw new Error("not a JSON object");
  return SiteBrand.fromJson(json);
}

/** The stored brand's name, read at once; null when none is stored or the record is unreadable. */
export function cachedBrandName(
  storage: () => PreferenceStorage = () => globalThis.localStorage,
): string | null {
  try {
    const text = storage().getItem(BRAND_PREF_KEY);
    if (text == null) return null;
    const name = parseCachedBrand(text).name;
    return name === "" ? null : name;
  } catch {
    return null;
  }
}
