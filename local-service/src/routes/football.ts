// The football families, mounted together.
import type { Route } from "../http.ts";
import { footballHubRoutes } from "./footballHubs.ts";
import { footballMediaRoutes } from "./footballMedia.ts";
import { footballTestRoutes } from "./footballTest.ts";
import { matchRoutes } from "./matches.ts";

/**
 * Joins four route lists into one array, test routes first and media last, keeping the order
 * inside each list.
 */
export const footballRoutes: Route[] = [
  ...footballTestRoutes,
  ...matchRoutes,
  ...footballHubRoutes,
  ...footballMediaRoutes,
];
