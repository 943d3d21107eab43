// "PILIH GELAR": the title shown on the member's profile, chosen from the game titles earned, the
// Champion's special titles, or none.
import { useEffect, useState } from "react";
import { ApiException } from "../../core/api/ApiException.ts";
import { ApiService } from "../../core/api/ApiService.ts";
import { log } from "../../platform/log.ts";
import { useService } from "../../platform/servicesContext.ts";
import { type AppContext, type CloseRoute, showAppSheet } from "../../shell/appSheets.tsx";
import { checkIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { appTextStyle, headingTextStyle } from "../../ui/textStyles.ts";
import { ToastController } from "../../ui/toasts.ts";
import { Spinner } from "../../ui/views/CenteredSpinner.tsx";
import type { RankStatus } from "./RankStatus.ts";
import { type EarnedTitle, RanksApi } from "./RanksApi.ts";
import styles from "./ranks.module.css";

/**
 * Each entry is row label, React key and the value sent as `special`, so the texts must stay
 * distinct. A row is marked as chosen only when `status.title` equals its text exactly.
 */
export const SPECIAL_TITLES = ["Sesepuh Tribun", "Raja Nobar", "Suporter Abadi", "Komandan Tribun"] as const;

export const TITLE_NOT_ALLOWED = "Gelar ini belum bisa ditampilkan.";
export const TITLE_NOT_SAVED = "Gelar belum tersimpan. Coba lagi.";

/** Sets the title; the toast says why it did not. True when it changed. */
export async function chooseTitle(
  api: Pick<RanksApi, "setRankTitle">,
  choice: { titleId: string | null; special: string | null },
  toast: (message: string) => void,
): Promise<{ title: string | null } | null> {
  // The returned object keeps two outcomes apart: `{ title: null }` means the title was cleared,
  // while a bare null means the request failed. A caller must therefore test the outer value, not
  // the title.
  try {
    return { title: await api.setRankTitle(choice.titleId, choice.special) };
  } catch (error) {
    // An ApiException gets a toast, with its own wording for `title_not_allowed`. Any other error
    // is only logged, and both paths return null.
    if (error instanceof ApiException)
      toast(error.code === "title_not_allowed" ? TITLE_NOT_ALLOWED : TITLE_NOT_SAVED);
    else log.warn("rank", `title change failed: ${String(error)}`);
    return null;
  }
}

function TitleRow({ label, chosen, onChoose }: { label: string; chosen: boolean; onChoose: () => void }) {
  return (
    <button
      type="button"
      className={styles.rowButton}
      style={{ minHeight: 48 }}
      aria-pressed={chosen}
      onClick={onChoose}
    >
      <span className={styles.grow} style={appTextStyle(15)}>
        {label}
      </span>
      {chosen ? (
        <span className={styles.accent}>
          <Icon icon={checkIcon} size={20} />
        </span>
      ) : null}
    </button>
  );
}

export function TitlePickerSheet({
  status,
  onChanged,
  close,
}: {
  status: RankStatus;
  onChanged: (title: string | null) => void;
  close: CloseRoute<void>;
}) {
  const api = useService(ApiService);
  const toasts = useService(ToastController);
  const [titles, setTitles] = useState<EarnedTitle[] | null>(null);
  // Loads the earned titles once per `api`. A rejected load ends as an empty list, so the spinner
  // gives way to the sheet instead of turning forever.
  useEffect(() => {
    let live = true;
    // Without the service the list resolves to empty, which takes the same path as a member with
    // no titles.
    const load = api ? new RanksApi(api).earnedTitles() : Promise.resolve([]);
    load.then(
      (list) => live && setTitles(list),
      () => live && setTitles([]),
    );
    // Drops an answer that arrives after unmount or after `api` has changed, so a stale list
    // cannot overwrite the current one.
    return () => {
      live = false;
    };
  }, [api]);
  // Null means still loading; an empty array means loaded with nothing to offer. The two must not
  // be merged, or the "no titles" note would flash during loading.
  if (titles === null) {
    return (
      <div className={styles.sheetLoading} role="progressbar" aria-label="Memuat gelar">
        <Spinner />
      </div>
    );
  }
  const champion = status.rankKey === "champion_goldstar";
  // At most one argument is set: an earned title passes its id with null, a special title passes
  // null with its text, and "Tanpa gelar" passes null twice to clear.
  const choose = async (titleId: string | null, special: string | null) => {
    if (!api) return;
    const done = await chooseTitle(new RanksApi(api), { titleId, special }, (message) =>
      toasts?.show(message, "error"),
    );
    // After a failure the sheet stays open for another choice. After a success the caller hears
    // the title that `setRankTitle` returned, and only then does the sheet close.
    if (!done) return;
    onChanged(done.title);
    close();
  };
  return (
    <div className={styles.sheet}>
      <h2 style={headingTextStyle(17)}>PILIH GELAR</h2>
      {titles.length === 0 && !champion ? (
        <p className={styles.note} style={appTextStyle(14, "var(--vx-textSecondary)")}>
          Belum punya gelar. Juarai papan game pekan atau musim untuk dapat gelar.
        </p>
      ) : null}
      {titles.map((title) => (
        <TitleRow
          key={title.id}
          label={title.label}
          chosen={title.label === status.title}
          onChoose={() => void choose(title.id, null)}
        />
      ))}
      {champion
        ? SPECIAL_TITLES.map((title) => (
            <TitleRow
              key={title}
              label={title}
              chosen={title === status.title}
              onChoose={() => void choose(null, title)}
            />
          ))
        : null}
      {status.title ? (
        <TitleRow label="Tanpa gelar" chosen={false} onChoose={() => void choose(null, null)} />
      ) : null}
    </div>
  );
}

/** Opens the picker over the current page; `onChanged` hears the new title after a change. */
export async function openTitlePicker(
  context: AppContext,
  status: RankStatus,
  onChanged: (title: string | null) => void,
): Promise<void> {
  // The sheet itself yields no value. A new title travels only through `onChanged`, so closing
  // without a choice leaves the caller's title alone.
  await showAppSheet<void>(
    context,
    (close) => <TitlePickerSheet status={status} onChanged={onChanged} close={close} />,
    { label: "Pilih gelar" },
  );
}
