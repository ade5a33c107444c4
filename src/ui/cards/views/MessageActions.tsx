import IconButton from "@mui/material/IconButton";
import { Archive, RotateCcw, Trash2 } from "react-feather";
import type { Message } from "../../../data/models/message";
import { I18n } from "../../../generated/i18n";
import { MessageArchiveHelper } from "../../../helpers/archive-message";
import { background } from "../../../utils/async";
import { capital } from "../../../utils/format";
import { useLayer } from "../../navigation/LayerContext";

/**
 * Archive, restore and delete for the conversation page, through the archive helper. The
 * page closes once KRÉTA took the change; when it did not, the page stays with the
 * helper's notice.
 */
export function MessageActions({
  messages,
  callback,
}: {
  messages: Message[];
  callback: () => void;
}) {
  const layer = useLayer();
  const t = I18n.of();
  const trashed = messages.length > 0 && messages.every((m) => m.deleted);

  function act(each: (m: Message) => Promise<boolean>) {
    background(
      (async () => {
        const done = await Promise.all(messages.map(each));
        if (done.every(Boolean)) layer.close();
      })(),
    );
  }

  // A conversation shows one notice for its messages, not one each.
  const showSnackbar = messages.length < 2;
  if (!trashed) {
    return (
      <IconButton
        aria-label={capital(t.messageArchive)}
        onClick={() =>
          act((m) => new MessageArchiveHelper().archiveMessage(m, true, callback, { showSnackbar }))
        }
      >
        <Archive />
      </IconButton>
    );
  }
  return (
    <>
      <IconButton
        aria-label={capital(t.messageRestore)}
        onClick={() => act((m) => new MessageArchiveHelper().archiveMessage(m, false, callback))}
      >
        <RotateCcw />
      </IconButton>
      <IconButton
        aria-label={t.messageDelete}
        onClick={() => act((m) => new MessageArchiveHelper().deleteMessage(m, callback))}
      >
        <Trash2 />
      </IconButton>
    </>
  );
}
