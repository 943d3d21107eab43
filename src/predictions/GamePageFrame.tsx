// The frame of every game page: its title bar, the sign-in prompt for guests and the notice while
// the game is off.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { SessionService } from "../accounts/SessionService.ts";
import { SignInPromptPanel } from "../accounts/SignInPromptPanel.tsx";
import { Navigator } from "../platform/navigator/Navigator.ts";
import { useServices } from "../platform/servicesContext.ts";
import { PageTopBar } from "../shell/PageTopBar.tsx";
import { PendingRoute } from "../shell/pendingRoute.ts";
import { sportsSoccerIcon } from "../ui/iconGlyphs.ts";
import pageFrame from "../ui/pageFrame.module.css";
import { EmptyStateView } from "../ui/views/EmptyStateView.tsx";
import { findPredictionController, type PredictionController } from "./PredictionController.ts";

export interface GamePageFrameProps {
  title: string;
  /**
   * Called only for a signed-in member while the game is enabled, so a page body can use the
   * controller without testing either again.
   */
  body: (controller: PredictionController) => ReactNode;
}

/**
 * The member test comes first, so a guest gets the sign-in prompt even while the game is off. A
 * missing session service counts as a guest, and a missing controller counts as a game that is
 * off.
 */
export const GamePageFrame = observer(function GamePageFrame({ title, body }: GamePageFrameProps) {
  const services = useServices();
  const session = services.tryFind(SessionService);
  const controller = findPredictionController(services);
  const signIn = () => {
    const navigator = services.tryFind(Navigator);
    const current = navigator?.current?.name;
    // The route is remembered before the push, while the navigator still names this page; after
    // it, the current name could be that of the sign-in page. Without a current name nothing is
    // remembered, yet the sign-in page is still pushed.
    if (current) services.tryFind(PendingRoute)?.remember(current);
    navigator?.pushNamed("/auth/phone");
  };
  let content: ReactNode;
  if (!session?.member)
    content = <SignInPromptPanel message="Masuk dulu untuk ikut tebak laga." onSignIn={signIn} />;
  else if (controller?.enabled) content = body(controller);
  else content = <EmptyStateView title="Game belum tersedia" icon={sportsSoccerIcon} />;
  return (
    <div className={pageFrame.page}>
      <PageTopBar title={title} />
      <main style={{ flex: 1, overflowY: "auto" }}>{content}</main>
    </div>
  );
});
