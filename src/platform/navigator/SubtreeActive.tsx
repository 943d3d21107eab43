import { createContext, type ReactNode, useContext } from "react";

// Media players and animations read this to pause while their page is covered or their tab
// is not selected.
const SubtreeActiveContext = createContext(true);

export function useSubtreeActive(): boolean {
  return useContext(SubtreeActiveContext);
}

/** Marks a subtree active or not; a subtree inside an inactive one is inactive too. */
export function ActiveScope({ active, children }: { active: boolean; children: ReactNode }) {
  const parent = useContext(SubtreeActiveContext);
  return <SubtreeActiveContext.Provider value={parent && active}>{children}</SubtreeActiveContext.Provider>;
}
