import { type ComponentType, useEffect, useState } from "react";
import { log } from "../platform/log.ts";
import { CenteredSpinner } from "../ui/views/CenteredSpinner.tsx";
import { ErrorRetryView } from "../ui/views/ErrorRetryView.tsx";
import type { PageChunks } from "./PageChunks.ts";
import type { PageLoader } from "./ShellRegistry.ts";

export const PAGE_LOAD_FAILED = "Halaman tidak bisa dimuat. Periksa koneksi lalu coba lagi.";

type ChunkState<P> = { kind: "loading" } | { kind: "failed" } | { kind: "ready"; page: ComponentType<P> };

export interface LoadedPageProps<P> {
  chunks: PageChunks;
  loader: PageLoader<P>;
  args: P;
  /** Names the page in the log when its chunk fails. */
  name: string;
}

/** A page from its own chunk: a spinner while it loads, the error view with a retry when it cannot. */
export function LoadedPage<P extends object>({ chunks, loader, args, name }: LoadedPageProps<P>) {
  const [state, setState] = useState<ChunkState<P>>(() => {
    const page = chunks.ready(loader);
    return page ? { kind: "ready", page } : { kind: "loading" };
  });
  useEffect(() => {
    if (state.kind !== "loading") return;
    // A page closed before its chunk arrived drops the result.
    let open = true;
    chunks.load(loader).then(
      (page) => {
        if (open) setState({ kind: "ready", page });
      },
      (error: unknown) => {
        log.warn("page", `chunk of ${name} failed to load: ${String(error)}`);
        if (open) setState({ kind: "failed" });
      },
    );
    return () => {
      open = false;
    };
  }, [chunks, loader, state.kind, name]);

  if (state.kind === "ready") {
    const Page = state.page;
    return <Page {...args} />;
  }
  // The page it stands for would be the main landmark, so the wait and the error are too.
  return (
    <main style={{ display: "contents" }} aria-busy={state.kind === "loading"}>
      {state.kind === "failed" ? (
        <ErrorRetryView message={PAGE_LOAD_FAILED} onRetry={() => setState({ kind: "loading" })} />
      ) : (
        <CenteredSpinner />
      )}
    </main>
  );
}
