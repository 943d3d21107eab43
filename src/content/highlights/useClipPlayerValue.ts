// A clip player's value in a view, rebuilt on every change; the idle value while there is none.
import { useCallback, useSyncExternalStore } from "react";
import { type ClipPlayer, type ClipPlayerValue, IDLE_CLIP_VALUE } from "../../platform/clipPlayer.ts";

export function useClipPlayerValue(player: ClipPlayer | null): ClipPlayerValue {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!player) return () => {};
      const subscription = player.subscribe(onChange);
      return () => subscription.dispose();
    },
    [player],
  );
  const read = useCallback(() => player?.value ?? IDLE_CLIP_VALUE, [player]);
  return useSyncExternalStore(subscribe, read, read);
}
