// The dot on the profile tab's icon while the day's check-in or a claim waits.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useServices } from "../../platform/servicesContext.ts";
import { CheckinController } from "./CheckinController.ts";
import styles from "./checkin.module.css";

/**
 * As an observer it redraws when the controller's observable state changes. The children are drawn
 * in either case; only the dot comes and goes.
 */
export const CheckinAttentionBadge = observer(function CheckinAttentionBadge({
  children,
}: {
  children: ReactNode;
}) {
  const controller = useServices().tryFind(CheckinController);
  const status = controller?.status;
  // No controller, an unavailable feature and a status not yet loaded all mean no dot; comparing
  // with true turns the undefined of a missing status into false.
  const waiting = controller !== undefined && !controller.unavailable && status?.needsAttention === true;
  return (
    <span className={styles.badgeHost}>
      {children}
      {waiting ? (
        <span
          className={styles.badgeDot}
          role="status"
          aria-label="Check-in harian menunggu"
          data-testid="checkin-dot"
        />
      ) : null}
    </span>
  );
});
