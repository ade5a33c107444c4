import { app } from "../data/context/app";
import { type Message, MessageType } from "../data/models/message";
import type { MessageSync } from "../data/sync/message-sync";
import { I18n } from "../generated/i18n";
import { capital } from "../utils/format/text";
import { noticeText } from "./notice-texts";
import { helperUi } from "./ui-port";

const NOTICE_MS = 5000;

const time = (m: Message) => m.date?.getTime() ?? Number.NEGATIVE_INFINITY;

/**
 * The mailbox a message belongs to outside the trash. A mailbox item of another kind has
 * no type: it belongs where it is found, and the received mailbox when it is in none.
 */
function homeOf(message: Message, sync: MessageSync): MessageType {
  if (message.type === MessageType.inbox || message.type === MessageType.sent) return message.type;
  return sync.sent.some((m) => m.id === message.id) ? MessageType.sent : MessageType.inbox;
}

/**
 * Archive (into the trash), restore and delete for good. KRÉTA is asked first; only what it
 * took changes the account's mailbox lists, so the page never shows a change that the next
 * sync would undo. The lists are the ones of the account selected when the action began.
 */
export class MessageArchiveHelper {
  /** The selected account's list of a mailbox; drafts have none, so a new empty list. */
  localMessages(type: MessageType | null, sync = app.user?.sync?.message): Message[] | null {
    if (!sync) return null;
    switch (type) {
      case MessageType.inbox:
        return sync.inbox;
      case MessageType.sent:
        return sync.sent;
      case MessageType.trash:
        return sync.trash;
      case MessageType.draft:
        return [];
      default:
        return null;
    }
  }

  /** Takes the message out of one list and into another, which stays sorted oldest first. */
  moveMessage(
    message: Message,
    from: MessageType | null,
    to: MessageType | null,
    sync = app.user?.sync?.message,
  ): void {
    if (!sync) return;
    // New lists rather than changed ones: a page holding the old list sees a new value.
    const source = this.localMessages(from, sync);
    if (source) {
      this.#setList(
        sync,
        from,
        source.filter((m) => m.id !== message.id),
      );
    }
    const target = this.localMessages(to, sync);
    if (target) {
      this.#setList(
        sync,
        to,
        // Never twice in one list, even when the message already stood there.
        [...target.filter((m) => m.id !== message.id), message].sort((a, b) => time(a) - time(b)),
      );
    }
  }

  /** Into the trash (archiving) or back out; true when KRÉTA took it. */
  async archiveMessage(
    message: Message,
    archiving: boolean,
    callback: () => void,
    { showSnackbar = true }: { showSnackbar?: boolean } = {},
  ): Promise<boolean> {
    const user = app.user;
    const sync = user?.sync?.message;
    if (!sync || message.id === null) return false;
    const home = homeOf(message, sync);
    const from = archiving ? home : MessageType.trash;
    const to = archiving ? MessageType.trash : home;
    const ok = (await user?.kreta?.trashMessage(archiving, message.id)) ?? false;
    if (!ok) {
      // Nothing moved: the message stays where KRÉTA still has it.
      callback();
      this.#failed(archiving ? noticeText().archiveFailed : noticeText().restoreFailed);
      return false;
    }
    this.moveMessage(message, from, to, sync);
    message.deleted = archiving;
    callback();
    if (!archiving || !showSnackbar) return true;
    const t = I18n.of();
    helperUi().showNotice({
      text: t.messageArchived,
      duration: NOTICE_MS,
      action: {
        label: capital(t.dialogUndo),
        onPress: () => this.#undo(message, from, to, callback, sync),
      },
    });
    return true;
  }

  /** Deletes a trashed message for good; true when KRÉTA took it. */
  async deleteMessage(message: Message, callback: () => void): Promise<boolean> {
    const user = app.user;
    const sync = user?.sync?.message;
    if (!sync || message.id === null) return false;
    const ok = (await user?.kreta?.deleteMessage(message.id)) ?? false;
    if (!ok) {
      callback();
      this.#failed(noticeText().deleteFailed);
      return false;
    }
    sync.trash = sync.trash.filter((m) => m.id !== message.id);
    helperUi().showNotice({ text: I18n.of().messageDeleted, duration: NOTICE_MS });
    callback();
    return true;
  }

  /**
   * Back where it came from at once; into the trash again if KRÉTA does not take it.
   * Completes when KRÉTA has answered (the snack bar does not wait for that).
   */
  async #undo(
    message: Message,
    from: MessageType,
    to: MessageType,
    callback: () => void,
    sync: MessageSync,
  ): Promise<void> {
    const client = app.kretaApi.users.get(sync.userId) ?? null;
    this.moveMessage(message, to, from, sync);
    message.deleted = false;
    callback();
    const ok = message.id !== null && client ? await client.trashMessage(false, message.id) : false;
    if (ok) return;
    this.moveMessage(message, from, to, sync);
    message.deleted = true;
    callback();
    this.#failed(noticeText().restoreFailed);
  }

  #failed(text: string): void {
    helperUi().showNotice({ text, error: true });
  }

  #setList(sync: MessageSync, type: MessageType | null, list: Message[]): void {
    if (type === MessageType.inbox) sync.inbox = list;
    else if (type === MessageType.sent) sync.sent = list;
    else if (type === MessageType.trash) sync.trash = list;
  }
}
