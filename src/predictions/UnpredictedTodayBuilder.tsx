// Lets another screen mark its game entry while today's matches are still unpredicted.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useServices } from "../platform/servicesContext.ts";
import { findPredictionController } from "./PredictionController.ts";

export const UnpredictedTodayBuilder = observer(function UnpredictedTodayBuilder({
  build,
}: {
  build: (unpredicted: boolean) => ReactNode;
}) {
  const controller = findPredictionController(useServices());
  if (!controller?.enabled) return null;
  const home = controller.gameHome;
  return <>{build(home !== null && home.openTodayCount >= 1)}</>;
});
