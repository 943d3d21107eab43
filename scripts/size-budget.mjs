// What the first route (the entry, which paints the splash) may cost, gzipped. The splash is the
// first screen of every start: each byte here is paid by every user, on a phone, before anything
// else shows. The entry holds React and the splash view; start-up (MobX, the HTTP client, the
// services, the shell and its guard) is its own chunk, fetched once the splash is painted; pages
// come as their own chunks, and storage (SQLite) and real-time (centrifuge) load after the first
// screen, so none of them may appear among these files.
export const sizeBudget = {
  firstRouteJsGzipBytes: 110 * 1024,
  firstRouteCssGzipBytes: 12 * 1024,
  /** Modules that must load after the first screen: matched against chunk names and their sources. */
  laterModules: [
    /node_modules\/centrifuge\//,
    /node_modules\/@sqlite\.org\//,
    /sqliteWorker/,
    /SqlDatabase\.ts$/,
  ],
  /** Files the first route must not pull in (the SQLite wasm). */
  laterAssets: [/\.wasm$/],
};
