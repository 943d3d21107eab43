/*
 * Holds the rounded support_agent drawing as SVG text under its name.
 */
import rounded from "@material-symbols/svg-400/rounded/support_agent.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const supportAgentIcon: IconGlyph = { name: "support_agent", rounded };
