// "/dm/:id": one private conversation with a host. Its controller lives in the route's scope under
// "dm:conv:<id>", so it is disposed when the page leaves the stack.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { SessionService } from "../accounts/SessionService.ts";
import { SignInPromptPanel } from "../accounts/SignInPromptPanel.tsx";
import { useNavigator, useRoute } from "../platform/navigator/navigatorContext.ts";
import { useService, useServices } from "../platform/servicesContext.ts";
import { PageTopBar } from "../shell/PageTopBar.tsx";
import type { PageArgs } from "../shell/ShellRegistry.ts";
import frame from "../ui/pageFrame.module.css";
import { DmConversationController } from "./DmConversationController.ts";
import { DmConversationView } from "./DmConversationView.tsx";
import styles from "./dm.module.css";
import { createDmConversationController } from "./dmConversationFactory.ts";

/**
 * Gives each conversation its own controller registration: route id "7" becomes "dm:conv:7".
 */
export function dmConversationTag(routeId: string): string {
  return `dm:conv:${routeId}`;
}

const DmConversationPage = observer(function DmConversationPage({ params }: PageArgs) {
  const routeId = params.id ?? "";
  const route = useRoute();
  const locator = useServices();
  const navigator = useNavigator();
  const session = useService(SessionService);
  // The initialiser belongs to the first render, so later renders keep the same controller.
  // Registration and lookup must use the same tag, and the registration has to come first.
  const [controller] = useState(() => {
    const tag = dmConversationTag(routeId);
    route.scope.lazyPut(
      DmConversationController,
      () => createDmConversationController(locator, { routeId }),
      {
        tag,
      },
    );
    return locator.find(DmConversationController, tag);
  });
  // A missing session service counts as signed out. The controller is set up for a guest as well;
  // its own watch on the session loads the conversation after the sign-in, so nothing here calls
  // `load`.
  const signedIn = session?.isSignedIn ?? false;
  return (
    <div className={frame.page} data-conversation={routeId}>
      <PageTopBar title={controller.conversation?.host.name ?? "Obrolan"} />
      <main className={styles.body}>
        {signedIn ? (
          <DmConversationView controller={controller} />
        ) : (
          <SignInPromptPanel
            message="Masuk untuk membuka obrolan ini."
            onSignIn={() => navigator.pushNamed("/auth/phone")}
          />
        )}
      </main>
    </div>
  );
});

export default DmConversationPage;
