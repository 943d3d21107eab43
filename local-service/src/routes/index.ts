// Every endpoint family registers here: one module per family, listed in matching order.
import type { IncomingMessage } from "node:http";
import type { Socket } from "node:net";
import type { Route } from "../http.ts";
import { testControlRoutes } from "./testControl.ts";

export interface UpgradeHandler {
  path: string;
  handle(req: IncomingMessage, socket: Socket, head: Buffer): void;
}

export const allRoutes: Route[] = [...testControlRoutes];

export const upgradeHandlers: UpgradeHandler[] = [];
