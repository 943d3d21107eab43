// Controls for tests: make the service refuse or ignore connections, and reset it.
import { data, error, type Route } from "../http.ts";
import { type NetworkMode, resetServiceState, serviceState } from "../state.ts";

const MODES: NetworkMode[] = ["normal", "refuse", "silent"];

export const testControlRoutes: Route[] = [
  {
    method: "POST",
    path: "/__test/network/:mode",
    handler: (req) => {
      const mode = req.params.mode as NetworkMode;
      // The cast above checks nothing at run time, so this test is what keeps serviceState.network
      // to the three listed modes. A POST to "/__test/network/slow" gets 422 and the mode stays as
      // it was.
      if (!MODES.includes(mode)) return error(422, "invalid_mode", "Mode tidak dikenal");
      serviceState.network = mode;
      return data({ network: mode });
    },
  },
  {
    method: "POST",
    path: "/__test/reset",
    handler: () => {
      resetServiceState();
      return data({ reset: true });
    },
  },
  { method: "GET", path: "/__test/health", handler: () => data({ ok: true }) },
];
