/*
 * Shows a status strip while the API service reports offline, and renders nothing otherwise. The
 * observer tracks that read during render.
 */
import { observer } from "mobx-react-lite";
import { ApiService } from "../core/api/ApiService.ts";
import { useService } from "../platform/servicesContext.ts";
import { cloudOffIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { appTextStyle } from "../ui/textStyles.ts";
import styles from "./OfflineBanner.module.css";

/** Tells that cached data is shown while public reads fall back on the cache. */
export const OfflineBanner = observer(function OfflineBanner({
  api,
}: {
  api?: Pick<ApiService, "offline"> | null;
}) {
  const registered = useService(ApiService);
  // Leaving api out uses the registered service; an explicit null means there is no source, and
  // the strip stays hidden.
  const source = api === undefined ? registered : api;
  if (!source?.offline) return null;
  return (
    <div className={styles.strip} role="status">
      <Icon icon={cloudOffIcon} size={16} color="var(--vx-textSecondary)" />
      <span style={appTextStyle(13, "var(--vx-textSecondary)")}>Offline · menampilkan data tersimpan</span>
    </div>
  );
});
