// The result of one past match in a form guide.

export const FormResult = {
  win: "win",
  draw: "draw",
  loss: "loss",
} as const;

export type FormResult = (typeof FormResult)[keyof typeof FormResult];

const FORM_RESULT_INFO: Readonly<Record<FormResult, { code: string; label: string }>> = {
  win: { code: "M", label: "Menang" },
  draw: { code: "S", label: "Seri" },
  loss: { code: "K", label: "Kalah" },
};

export function formResultText(result: FormResult): string {
  return `FormResult.${result}`;
}

/** The one-letter code of a form guide ("M", "S", "K"). */
export function formResultCode(result: FormResult): string {
  return FORM_RESULT_INFO[result].code;
}

export function formResultLabel(result: FormResult): string {
  return FORM_RESULT_INFO[result].label;
}
