import { useEffect, useState } from "react";

/** A game page's controller: made once with the page, started while it shows, disposed when it goes. */
export function useStartedPage<T extends { start(): void; dispose(): void }>(make: () => T): T {
  const [page] = useState(make);
  useEffect(() => {
    page.start();
    return () => page.dispose();
  }, [page]);
  return page;
}
