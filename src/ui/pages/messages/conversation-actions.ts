import { app } from "../../../data/context/app";
import type { Message } from "../../../data/models/message";
import type { MessageSync } from "../../../data/sync/message-sync";
import { MessageArchiveHelper } from "../../../helpers/archive-message";

/** What a conversation's action does to its messages. */
export type ConversationAction = "archive" | "restore" | "delete";

/**
 * The messages of a conversation that an action may touch: an archive takes the ones
 * outside the trash, a restore or a permanent delete the ones in it. A conversation may
 * span mailboxes; a message already where the action would put it is left alone, so none
 * is ever listed twice, and nothing outside the trash is ever deleted. Where it stands is
 * read from the account's lists, which a sync may have renewed since the view opened.
 */
export function actionable(
  messages: readonly Message[],
  action: ConversationAction,
  sync: MessageSync | null | undefined = app.user?.sync?.message,
): Message[] {
  const ids = (lists: Message[][]) => new Set(lists.flatMap((l) => l.map((m) => m.id)));
  let fits: (m: Message) => boolean;
  if (!sync) fits = action === "archive" ? (m) => !m.deleted : (m) => m.deleted;
  else {
    const box = action === "archive" ? ids([sync.inbox, sync.sent]) : ids([sync.trash]);
    fits = (m) => box.has(m.id);
  }
  const seen = new Set<number | null>();
  return messages.filter((m) => {
    if (seen.has(m.id)) return false;
    seen.add(m.id);
    return fits(m);
  });
}

/**
 * Archives (or restores) every fitting message of a conversation at once, without waiting
 * for one before the next. Only an action on a single message offers the undo: one undo
 * per message of a long conversation would bury the screen in notices.
 */
export function archiveMessages(
  messages: readonly Message[],
  archiving: boolean,
  callback: () => void,
): Promise<boolean[]> {
  const chosen = actionable(messages, archiving ? "archive" : "restore");
  const showSnackbar = chosen.length < 2;
  return Promise.all(
    chosen.map((m) =>
      new MessageArchiveHelper().archiveMessage(m, archiving, callback, { showSnackbar }),
    ),
  );
}

/** Deletes every message of a conversation that is in the trash, for good, all at once. */
export function deleteMessages(
  messages: readonly Message[],
  callback: () => void,
): Promise<boolean[]> {
  return Promise.all(
    actionable(messages, "delete").map((m) =>
      new MessageArchiveHelper().deleteMessage(m, callback),
    ),
  );
}

/**
 * A row swiped away: the shown message alone goes to the trash (with the undo), or, in
 * the trash, is deleted for good (towards the right) or restored (towards the left). True
 * when KRÉTA took it.
 */
export function swipeAction(
  message: Message,
  direction: "startToEnd" | "endToStart",
  callback: () => void,
): Promise<boolean> {
  const helper = new MessageArchiveHelper();
  if (!message.deleted) return helper.archiveMessage(message, true, callback);
  if (direction === "startToEnd") return helper.deleteMessage(message, callback);
  return helper.archiveMessage(message, false, callback);
}
