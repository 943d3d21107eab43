/*
 * Pairs the rounded chat_bubble SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/chat_bubble.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const chatBubbleIcon: IconGlyph = { name: "chat_bubble", rounded };
