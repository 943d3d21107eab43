// Route resolution over the app's 50-row table and a push/pop cycle with a route-scoped
// controller, in microseconds per operation.
import { log } from "../src/platform/log.ts";
import { Navigator } from "../src/platform/navigator/Navigator.ts";
import { ServiceLocator } from "../src/platform/serviceLocator.ts";
import { ROUTE_TABLE } from "../src/shell/routeTable.ts";

log.setQuiet(true);

/**
 * Does nothing on disposal, so the push and pop timing reflects the navigator and not a
 * controller's own work.
 */
class Controller {
  dispose(): void {}
}

const page = () => null;
const locator = new ServiceLocator();
const navigator = new Navigator({
  routes: ROUTE_TABLE.map((row) => ({
    path: row.path,
    page,
    acceptsTail: row.page === "MatchPage",
    bindings: [(scope, route) => scope.lazyPut(Controller, () => new Controller(), { tag: route.params.id })],
  })),
  notFound: { path: "/404", page },
  locator,
});

/**
 * Runs 1,000 untimed calls first, then averages over the rest: 400 ms for 200,000 runs is 2 µs
 * each.
 */
function time(label: string, runs: number, fn: (i: number) => void): void {
  for (let i = 0; i < 1000; i++) fn(i);
  const start = performance.now();
  for (let i = 0; i < runs; i++) fn(i);
  const micros = ((performance.now() - start) * 1000) / runs;
  console.log(`${label.padEnd(44)} ${micros.toFixed(2)} µs`);
}

// Gives the stack a route underneath, so each pop in the last measurement has a page to return to.
navigator.pushNamed("/home");
time("match first row (/splash)", 200_000, () => navigator.match("/splash"));
time("match last row (/dm/:id)", 200_000, () => navigator.match("/dm/9"));
time("match with query and tail", 200_000, (i) => navigator.match(`/match/${i}/stats?tab=x`));
time("no match (/404)", 200_000, () => navigator.match("/no/such/path"));
// Each push is undone by its pop, so the stack doesn't grow over the runs, while the ids cycle
// through 0 to 49.
time("push + pop with a scoped controller", 100_000, (i) => {
  navigator.pushNamed(`/match/${i % 50}`);
  navigator.pop();
});
