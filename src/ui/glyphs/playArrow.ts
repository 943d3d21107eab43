import rounded from "@material-symbols/svg-400/rounded/play_arrow.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const playArrowIcon: IconGlyph = { name: "play_arrow", rounded };
