// Registration point for the tab pages; a tab whose page is not registered shows an empty state.
import type { ComponentType } from "react";
import type { ShellTab } from "./ShellTab.ts";

export const shellTabPages: Partial<Record<ShellTab, ComponentType>> = {};
