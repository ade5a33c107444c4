/*
 * Draws three pull-to-refresh tabs from one page state object that lives as long as the page and
 * is changed in place, so each change to it has to be followed by a forced render. Such renders
 * come from the check after a render, a finished refresh, a mailbox choice, a tab tap, or a row
 * calling back. A swipe takes a side path: the row's key goes into a local set that hides it while
 * the server is asked. The memoised lists redraw only when a prop changes, hence the stable
 * callbacks and copied sets below.
 */
import Fab from "@mui/material/Fab";
import { useTheme } from "@mui/material/styles";
import { useCallback, useEffect, useReducer, useState, useSyncExternalStore } from "react";
import { Edit2 } from "react-feather";
import { app } from "../../../data/context/app";
import { MessageContext, setMessageContext } from "../../../data/context/message";
import { MessageType } from "../../../data/models/message";
import { I18n } from "../../../generated/i18n";
import { now } from "../../../platform/clock";
import { background } from "../../../utils/async";
import { capital } from "../../../utils/format";
import { FAILURE_RED } from "../../attachments/attachment-actions";
import { CustomSnackBar, showSnackBar } from "../../common/CustomSnackBar";
import { Hint } from "../../common/Hint";
import { PullToRefresh } from "../../common/PullToRefresh";
import { CustomDropdown, CustomLabel } from "../../common/tab-labels";
import { useTabController } from "../../common/useTabController";
import { readableAccent } from "../../rich-text/links";
import { prefersReducedMotion } from "../../theme/switcher";
import { DebugViewClass } from "../debug/debug-kind";
import { TabbedMainPage } from "../frame/TabbedMainPage";
import { openCompose } from "./compose/open-compose";
import { swipeAction } from "./conversation-actions";
import type { MessageRow } from "./conversations";
import { EventsTab, MessagesTab, NotesTab, type TabLook } from "./MessageTabs";
import { MAILBOXES, MessagesPageState, TAB_SYNCS } from "./page-state";
import type { SwipeDirection } from "./swipe";
import { DEBUG_COMPOSE_REFUSAL } from "./texts";

function failed(text: string): void {
  showSnackBar(CustomSnackBar(text, { color: FAILURE_RED }));
}

/** The mailbox dropdown's labels, in the order of `MAILBOXES`. */
function mailboxLabels(): Map<number, string> {
  const t = I18n.of();
  const names = [
    t.messageDrawerInbox,
    t.messageDrawerSent,
    t.messageDrawerTrash,
    t.messageDrawerDrafts,
  ];
  // The keys are positions 0 to 3. The dropdown hands the chosen one to `chooseMailbox`, so a
  // label moved here without its entry in `MAILBOXES` would open another mailbox.
  return new Map(names.map((n, i) => [i, capital(n)]));
}

/**
 * The messages page: a mailbox of conversations (chosen in the first tab's dropdown),
 * the teachers' notes and the wall notices, each tab pulled down to sync its kind, and
 * the compose button. The lists are built from memory whenever a sync raised the flag of
 * messages, notes or notices; the flags are tested after each render, never during one.
 */
export function MessagesPage() {
  // The count itself is never read. Raising it is how React learns that `state`, whose identity
  // never changes, holds something new.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Built inside the initialiser so the first render already has rows; the messages tab picks its
  // entering rows from that render alone.
  const [state] = useState(() => {
    const s = new MessagesPageState();
    s.buildPage();
    return s;
  });
  // The first change of tab turns the messages tab's entrance off for good.
  const [tabChanged, setTabChanged] = useState(false);
  const controller = useTabController(
    3,
    0,
    useCallback(() => setTabChanged(true), []),
  );
  // The index lives in the controller, outside React. Subscribing renders the page on a change of
  // tab, which shows the compose button on tab 0 and removes it on the others.
  const tab = useSyncExternalStore(controller.subscribe, () => controller.index);
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set());
  const theme = useTheme();

  // There is no dependency list on purpose: this runs after every render. A true answer causes one
  // more render and so one more poll, and the chain ends when `poll` returns false.
  useEffect(() => {
    if (state.poll()) rerender();
  });

  // Handed to every row and view: the lists again from memory.
  const callback = useCallback(() => {
    state.buildPage();
    rerender();
  }, [state]);

  // The row goes at once; it comes back when KRÉTA does not take the change.
  const onSwiped = useCallback(
    (row: MessageRow, direction: SwipeDirection) => {
      const key = row.key;
      // A copy, because React and the memoised list compare sets by identity and would miss a key
      // added in place.
      setHidden((h) => new Set(h).add(key));
      background(
        swipeAction(row.message, direction, callback).finally(() =>
          setHidden((h) => {
            // Starts from the newest set, not the one at swipe time, so swipes in flight together
            // stay apart: with a and b hidden, the end of a leaves b hidden. It runs on success
            // and failure alike.
            const next = new Set(h);
            next.delete(key);
            return next;
          }),
        ),
      );
    },
    [callback],
  );

  // `i` is both the tab's place and its index in `TAB_SYNCS`, so the two orders must match.
  const refresh = (i: number) => async () => {
    if (await state.refresh(TAB_SYNCS[i])) rerender();
    else failed(I18n.of().errorMessages);
  };

  const compose = async () => {
    if (app.debugUserSelected) {
      failed(DEBUG_COMPOSE_REFUSAL);
      return;
    }
    // A fresh message must be in place before the page opens, because the compose page reads its
    // subject, recipients and attachments from it as it mounts.
    setMessageContext(new MessageContext());
    await openCompose();
    callback();
  };

  const t = I18n.of();
  const mailboxes = new CustomDropdown(
    mailboxLabels(),
    (position) => {
      state.chooseMailbox(position);
      rerender();
    },
    MAILBOXES.indexOf(state.selectedMailbox),
  );
  const notesLabel = capital(t.noteTitle);
  const eventsLabel = capital(t.eventTitle);
  // The day is a string, so it compares equal all day and the memoised lists stay as they are;
  // after midnight the next render brings a new value and redraws their relative dates.
  const look: TabLook = { theme, language: t.languageCode, day: now().toDateString() };
  const mailboxLabel = mailboxLabels().get(MAILBOXES.indexOf(state.selectedMailbox)) ?? "";
  const accent = readableAccent();
  return (
    <TabbedMainPage
      title={t.messageTitle}
      debugKind={DebugViewClass.messages}
      tabs={{
        controller,
        labels: [
          new CustomLabel(null, mailboxes),
          new CustomLabel(notesLabel),
          new CustomLabel(eventsLabel),
        ],
        onTap: (i) => {
          controller.animateTo(i);
          callback();
        },
      }}
      floating={
        tab === 0 ? (
          <Hint title={t.messageNew}>
            <Fab
              aria-label={t.messageNew}
              onClick={() => background(compose())}
              sx={{
                bgcolor: "background.paper",
                color: accent,
                "&:hover": { bgcolor: "background.paper" },
              }}
            >
              <Edit2 aria-hidden />
            </Fab>
          </Hint>
        ) : null
      }
    >
      {[
        <PullToRefresh key="messages" onRefresh={refresh(0)}>
          <MessagesTab
            rows={state.messageRows}
            hidden={hidden}
            label={mailboxLabel}
            empty={
              state.selectedMailbox === MessageType.draft
                ? t.settingsNotImplemented
                : t.emptyMessages
            }
            animate={!tabChanged && !prefersReducedMotion()}
            callback={callback}
            onSwiped={onSwiped}
            {...look}
          />
        </PullToRefresh>,
        <PullToRefresh key="notes" onRefresh={refresh(1)}>
          <NotesTab
            notes={state.noteBuilder.noteTiles}
            label={notesLabel}
            empty={t.emptyNotes}
            {...look}
          />
        </PullToRefresh>,
        <PullToRefresh key="events" onRefresh={refresh(2)}>
          <EventsTab
            events={state.eventBuilder.eventTiles}
            label={eventsLabel}
            empty={t.emptyEvents}
            {...look}
          />
        </PullToRefresh>,
      ]}
    </TabbedMainPage>
  );
}
