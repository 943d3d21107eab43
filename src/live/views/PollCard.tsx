// The room's polls in a collapsible card: a header with the count of active polls, and when
// expanded every poll with its options, the time left and the votes.
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { Clock } from "../../platform/clock.ts";
import { systemClock } from "../../platform/clock.ts";
import { log } from "../../platform/log.ts";
import { formatCount } from "../../ui/formatters/numbers.ts";
import { chevronRightIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { appTextStyle, capsLabelTextStyle } from "../../ui/textStyles.ts";
import { Spinner } from "../../ui/views/CenteredSpinner.tsx";
import type { RoomPoll } from "../RoomPoll.ts";
import { isActivePoll, pollRemainingText, type RoomPollController } from "../RoomPollController.ts";
import { PollOptionBar } from "./PollOptionBar.tsx";
import styles from "./polls.module.css";

export interface PollCardProps {
  controller: RoomPollController;
  signedIn: boolean;
  clock?: Clock;
}

/**
 * As an observer the card renders again when the controller's observable fields it reads change;
 * the passing of time reaches it only through the `now` state.
 */
export const PollCard = observer(function PollCard({
  controller,
  signedIn,
  clock = systemClock,
}: PollCardProps) {
  const [expanded, setExpanded] = useState(false);
  // The time of the last tick, shared by the header count and all items, so that they agree within
  // one render.
  const [now, setNow] = useState(() => clock.now());

  // A 1 s ticker while some poll is still open, checked again on each change of the list.
  useEffect(() => {
    let timer: ReturnType<Clock["setInterval"]> | undefined;
    // Starts the ticker when a poll is active and none runs, and stops it when no poll is active.
    // Calling it repeatedly is harmless, since `timer` shows whether one is running.
    const check = () => {
      // Read from the clock because the `now` state seen inside this effect would stay at the
      // value of the render that started it.
      const current = clock.now();
      const anyActive = controller.polls.some((poll) => isActivePoll(poll, current));
      if (anyActive && timer === undefined) {
        timer = clock.setInterval(() => {
          try {
            setNow(clock.now());
            // Checking after the update lets the last tick still render the poll as closed before
            // the ticker stops itself.
            check();
          } catch (error) {
            log.warn("poll", `poll ticker failed: ${String(error)}`);
          }
        }, 1000);
      } else if (!anyActive && timer !== undefined) {
        clock.clearInterval(timer);
        // Reset so that a later list with an open poll can start a new ticker.
        timer = undefined;
      }
    };
    // The reaction below does not run for the list as it is now, so the first check is made by
    // hand.
    check();
    const stop = reaction(
      () => controller.polls,
      () => {
        // With the ticker stopped `now` may be long out of date; a new poll would otherwise be
        // measured against the old time until the next tick.
        setNow(clock.now());
        check();
      },
    );
    // Runs on unmount and when the controller or clock changes, so neither the reaction nor a
    // ticker outlives the pair it was made for.
    return () => {
      stop();
      clock.clearInterval(timer);
    };
  }, [controller, clock]);

  const polls = controller.polls;
  // Must stay below the hooks: an earlier return would change the number of hooks between an empty
  // and a filled list.
  if (polls.length === 0) return null;
  const active = polls.filter((poll) => isActivePoll(poll, now)).length;
  return (
    <section className={styles.card} aria-label="Polling">
      <button
        type="button"
        className={styles.header}
        aria-expanded={expanded}
        onClick={() => setExpanded((value) => !value)}
      >
        <span className={expanded ? `${styles.chevron} ${styles.open}` : styles.chevron}>
          <Icon icon={chevronRightIcon} size={20} />
        </span>
        <span className={styles.title} style={appTextStyle(14, undefined, 700)}>
          Polling
        </span>
        {active > 1 && (
          <span className={styles.badge} style={capsLabelTextStyle()} data-testid="poll-active-count">
            {active}
            <span className={styles.hidden}> polling aktif</span>
          </span>
        )}
      </button>
      {expanded && (
        <div className={styles.list}>
          {controller.errorText && (
            <p className={styles.error} role="alert" style={appTextStyle(13)}>
              {controller.errorText}
            </p>
          )}
          {polls.map((poll) => (
            <PollItem key={poll.id} poll={poll} controller={controller} signedIn={signedIn} now={now} />
          ))}
        </div>
      )}
    </section>
  );
});

/**
 * Reads `votingPollId` itself as an observer, so the start and end of a vote update the items
 * directly.
 */
const PollItem = observer(function PollItem({
  poll,
  controller,
  signedIn,
  now,
}: {
  poll: RoomPoll;
  controller: RoomPollController;
  signedIn: boolean;
  now: number;
}) {
  const remaining = pollRemainingText(poll, now);
  // A poll whose time has run out counts as closed even while its status still says open, so the
  // item closes on the tick without word from the server.
  const closed = poll.status !== "open" || remaining === null;
  const voting = controller.votingPollId === poll.id;
  // One vote at a time for the whole card: while any poll's vote is under way, no option of any
  // poll can be tapped. A member who has already chosen cannot vote again.
  const canVote =
    signedIn && !closed && !voting && poll.myOptionId === null && controller.votingPollId === null;
  // The count stands alone on a closed poll. On an open one a guest is told to sign in, and a
  // member who has voted is told that the choice is recorded, so at most one hint is added.
  let footer = `${formatCount(poll.totalVotes)} suara`;
  if (!signedIn && !closed) footer += " · masuk dulu untuk ikut memilih";
  if (signedIn && poll.myOptionId !== null && !closed) footer += " · pilihanmu sudah tercatat";
  return (
    <article className={styles.poll} aria-label={poll.question}>
      <div className={styles.pollHeader}>
        <p className={styles.question} style={appTextStyle(13, undefined, 600)}>
          {poll.question}
        </p>
        <span
          className={closed ? `${styles.pill} ${styles.closed}` : styles.pill}
          style={capsLabelTextStyle()}
        >
          {closed ? "ditutup" : remaining}
        </span>
      </div>
      <div className={styles.options}>
        {poll.options.map((option) => (
          <PollOptionBar
            key={option.id}
            option={option}
            mine={option.id === poll.myOptionId}
            onVote={canVote ? () => void controller.vote(poll, option.id, signedIn) : undefined}
          />
        ))}
      </div>
      {voting && <Spinner size={16} />}
      <p className={styles.footer} style={appTextStyle(12)}>
        {footer}
      </p>
    </article>
  );
});
