/** Which stage the new-ticket page shows: the issue list with tips, or the question form. */
export type SupportFlowStage = "category" | "form";

export const SupportFlowStage = { category: "category", form: "form" } as const satisfies Record<
  SupportFlowStage,
  SupportFlowStage
>;
