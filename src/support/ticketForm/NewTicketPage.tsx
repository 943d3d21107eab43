// "/support/new/:category": the category's issues with their self-help, then the ticket form.
// Each page owns its form: made once the catalog holds the category, deleted when the page goes.
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import { ApiService } from "../../core/api/ApiService.ts";
import { log } from "../../platform/log.ts";
import { useBackHandler, useNavigator } from "../../platform/navigator/navigatorContext.ts";
import type { ServiceLocator } from "../../platform/serviceLocator.ts";
import { useService, useServices } from "../../platform/servicesContext.ts";
import { replaceNamedRoute } from "../../shell/namedRoutes.ts";
import { PageTopBar } from "../../shell/PageTopBar.tsx";
import type { PageArgs } from "../../shell/ShellRegistry.ts";
import { supportAgentIcon } from "../../ui/iconGlyphs.ts";
import { ToastController } from "../../ui/toasts.ts";
import { CenteredSpinner } from "../../ui/views/CenteredSpinner.tsx";
import { EmptyStateView } from "../../ui/views/EmptyStateView.tsx";
import { SupportApi } from "../SupportApi.ts";
import { SupportController } from "../SupportController.ts";
import { SupportCatalog } from "../supportCatalog.ts";
import { buildSupportContext, SupportContextSourcesKey } from "../supportContext.ts";
import { IssuePicker } from "./IssuePicker.tsx";
import type { ImagePick } from "./pickImage.ts";
import { SupportFlowStage } from "./SupportFlowStage.ts";
import type { SupportPickerReads } from "./SupportPickerField.tsx";
import { TicketFormController } from "./TicketFormController.ts";
import { TicketFormView } from "./TicketFormView.tsx";
import styles from "./ticketForm.module.css";

export const SELF_SOLVED_THANKS = "Terima kasih! Senang kendalamu sudah beres.";

/** The form's tag: its category and the page's own route, so two pages never share a form. */
export function ticketFormTag(category: string, routeKey: number): string {
  // With category "tonton" and route key 7 this gives "support:flow:tonton#7". Opening the same
  // category on a second route changes the part after "#", so that page puts and deletes a form of
  // its own.
  return `support:flow:${category}#${routeKey}`;
}

export interface NewTicketScreenProps {
  category: string;
  routeKey: number;
  /** The image pick; the gallery's by default. */
  pick?: ImagePick;
}

/** Makes the page's form when the catalog holds its category; null otherwise. */
function makeForm(locator: ServiceLocator, category: string, tag: string): TicketFormController | null {
  const support = locator.tryFind(SupportController);
  const api = locator.tryFind(ApiService);
  const catalog = support?.catalog ?? null;
  const found = catalog === null ? null : SupportCatalog.categoryByKey(catalog, category);
  // Null means "not yet" as much as "not found": the screen calls this again when the catalog
  // changes or a load ends, so a missing piece must not throw here.
  if (!found || !catalog || !api) return null;
  // The sources are looked up once, when the form is made, while the context itself is built anew
  // on each call of the provider below. Without registered sources the context is an empty object.
  const sources = locator.tryFind(SupportContextSourcesKey);
  const form = new TicketFormController({
    api: new SupportApi(api),
    category: found,
    articles: catalog.articles,
    contextProvider: async () => (sources ? buildSupportContext(sources) : {}),
  });
  // The tag given here must be the one the screen's cleanup passes to delete, or the form would
  // stay registered after the page is gone.
  return locator.put(TicketFormController, form, { tag });
}

/**
 * Holds the form's life cycle and chooses between spinner, empty state and form. The form is made
 * in an effect, not during render, because making it registers it with the locator, and the
 * effect's cleanup is what undoes that.
 */
export const NewTicketScreen = observer(function NewTicketScreen({
  category,
  routeKey,
  pick,
}: NewTicketScreenProps) {
  const locator = useServices();
  const navigator = useNavigator();
  const support = useService(SupportController);
  const api = useService(ApiService);
  const [form, setForm] = useState<TicketFormController | null>(null);
  // Starts true so that the first render shows the spinner. It turns false when the form was made
  // at once, when there is no support controller to load from, or when loading has ended, and only
  // then may "Kategori tidak ditemukan" appear.
  const [waiting, setWaiting] = useState(true);
  const tag = ticketFormTag(category, routeKey);

  useEffect(() => {
    // Both variables belong to one run of the effect. `shown` stops late callbacks after cleanup,
    // and `made` remembers the form this run registered, so cleanup deletes that one and nothing
    // else.
    let shown = true;
    let made: TicketFormController | null = null;
    const tryMake = (): boolean => {
      // The catalog reaction and the end of the load can both get here for the same catalog. The
      // null check lets just the first of them register a form.
      if (shown && made === null) {
        made = makeForm(locator, category, tag);
        if (made !== null) setForm(made);
      }
      return made !== null;
    };
    // The catalog may also arrive by the session's own sync, while this page waits.
    const stopWatching = support
      ? reaction(
          () => support.catalog,
          () => void tryMake(),
        )
      : () => undefined;
    // The watcher is set up before this first try and the load, so a catalog that arrives during
    // the load already makes the form. When the catalog is there from the start, no load is made.
    if (!tryMake() && support) {
      const loadUntilKnown = async () => {
        // A load overtaken by a change of member writes nothing; one more follows it.
        for (let attempt = 0; attempt < 2 && shown && made === null; attempt++) {
          await support.load();
          // Either value ends the loop: a catalog without this category and a failed load are both
          // final here. If both are still null after attempt 0, the load wrote nothing and attempt
          // 1 follows, after which the loop ends in any case.
          if (support.catalog !== null || support.error !== null) return;
        }
      };
      loadUntilKnown()
        .catch((error: unknown) => log.warn("support", `help load failed: ${String(error)}`))
        .finally(() => {
          // Runs after success and failure alike. The last try comes before `waiting` is cleared,
          // so a form that can be made is set before the empty state could show.
          if (!shown) return;
          tryMake();
          setWaiting(false);
        });
    } else {
      setWaiting(false);
    }
    return () => {
      // Cleared first, so that a load still running can no longer register a form that nobody
      // would delete.
      shown = false;
      stopWatching();
      if (made !== null) locator.delete(TicketFormController, tag);
    };
  }, [category, locator, support, tag]);

  const goBack = useCallback(() => {
    // `back()` answers true when it moved from the questions to the issue list. When it answers
    // false there was no step left inside the form, and the page itself is popped.
    if (form?.back()) return;
    navigator.pop();
  }, [form, navigator]);
  // The system back returns from the form to the issues; in the issue list it closes the page.
  useBackHandler(
    useCallback(() => {
      // The stage is read when back is pressed, not when the callback is made, so the callback
      // need not be rebuilt as the stage changes.
      if (form === null || form.stage !== SupportFlowStage.form) return false;
      goBack();
      return true;
    }, [form, goBack]),
  );

  if (form === null) {
    return (
      <div className={styles.page}>
        <PageTopBar title="Bantuan" />
        <main className={styles.body}>
          {waiting || support?.loading ? (
            <CenteredSpinner />
          ) : (
            <EmptyStateView
              title="Kategori tidak ditemukan"
              message="Pilih kendala dari halaman Bantuan."
              icon={supportAgentIcon}
              actionLabel="Ke Bantuan"
              onAction={() => {
                replaceNamedRoute(navigator, "/support");
              }}
            />
          )}
        </main>
      </div>
    );
  }
  // The picker field's load effect depends on the identity of this object, so a new one makes a
  // shown picker load again. The stage is tracked in FormStages, so moving between stages redraws
  // that component without running this line.
  const pickers: SupportPickerReads | null = api ? new SupportApi(api) : null;
  return (
    <FormStages
      form={form}
      pickers={pickers}
      support={support}
      pick={pick}
      onSolved={() => {
        locator.tryFind(ToastController)?.show(SELF_SOLVED_THANKS, "success");
        navigator.pop();
      }}
    />
  );
});

/**
 * A separate observer, so that it is the one to follow `form.stage`. It needs a form that exists,
 * which the null check in NewTicketScreen ensures.
 */
const FormStages = observer(function FormStages({
  form,
  pickers,
  support,
  pick,
  onSolved,
}: {
  form: TicketFormController;
  pickers: SupportPickerReads | null;
  support: SupportController | undefined;
  pick?: ImagePick;
  onSolved: () => void;
}) {
  const inForm = form.stage === SupportFlowStage.form;
  return (
    <div className={styles.page}>
      <PageTopBar title={inForm ? "Ceritakan kendalamu" : form.category.title} />
      {inForm && pickers && support ? (
        <TicketFormView form={form} support={support} pickers={pickers} pick={pick} />
      ) : (
        <main className={styles.body}>
          <IssuePicker form={form} onSolved={onSolved} />
        </main>
      )}
    </div>
  );
});

export default function NewTicketPage({ params, route }: PageArgs) {
  return <NewTicketScreen category={params.category ?? ""} routeKey={route.key} />;
}
