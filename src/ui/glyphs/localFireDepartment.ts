/*
 * Bundles the local_fire_department glyph as SVG text in rounded and filled rounded forms.
 */
import rounded from "@material-symbols/svg-400/rounded/local_fire_department.svg?raw";
import roundedFill from "@material-symbols/svg-400/rounded/local_fire_department-fill.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const localFireDepartmentIcon: IconGlyph = { name: "local_fire_department", rounded, roundedFill };
