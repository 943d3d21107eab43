import rounded from "@material-symbols/svg-400/rounded/send.svg?raw";
import roundedFill from "@material-symbols/svg-400/rounded/send-fill.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const sendIcon: IconGlyph = { name: "send", rounded, roundedFill };
