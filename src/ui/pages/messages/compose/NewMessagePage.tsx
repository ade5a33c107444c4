/*
 * A form whose data lives in two places: subject and body in React state, recipients and
 * attachments in a `ComposeState` made once, which is handed a render trigger and a way to show
 * notices. Sending first asks that object for a problem, then locks the page behind a progress
 * dialog, and the result either closes the layer or unlocks the page. Leaving goes through a guard
 * that compares the present content with what was there on opening.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useEffect, useId, useReducer, useRef, useState } from "react";
import { File, Paperclip, Send, X } from "react-feather";
import { messageContext } from "../../../../data/context/message";
import type { Attachment } from "../../../../data/models/attachment";
import { I18n } from "../../../../generated/i18n";
import { background } from "../../../../utils/async";
import { capital } from "../../../../utils/format";
import { FAILURE_RED } from "../../../attachments/attachment-actions";
import { BackButton } from "../../../common/BackButton";
import {
  CustomSnackBar,
  SNACK_SPACE,
  showSnackBar,
  snackBarQueue,
} from "../../../common/CustomSnackBar";
import { ConfirmDialog } from "../../../helpers/ConfirmDialog";
import { useCloseGuard, useLayer } from "../../../navigation/LayerContext";
import { dialog } from "../../../navigation/layer";
import { rootNavigator } from "../../../navigation/navigator";
import { readableAccent } from "../../../rich-text/links";
import { messagesText } from "../texts";
import { type ComposeNotice, ComposeState } from "./compose-state";
import { identityKey } from "./identity-key";
import { RecipientField } from "./RecipientField";

/** The compose page's failures stay 3 seconds. */
const NOTICE_MS = 3000;

/**
 * Kept outside the component as it needs nothing from a render. The button appears only when the
 * caller passes an action.
 */
const composeNotice: ComposeNotice = (text, action) =>
  showSnackBar(
    CustomSnackBar(text, {
      color: FAILURE_RED,
      duration: NOTICE_MS,
      action: action ? (
        <Button
          color="inherit"
          sx={{ fontWeight: 700 }}
          onClick={() => {
            // The old notice is cleared before the action runs; the other way round, a notice
            // raised by the action itself could be wiped at once.
            snackBarQueue.clear();
            action.onPress();
          }}
        >
          {action.label}
        </Button>
      ) : null,
    }),
  );

function AttachmentRow({ attachment, onRemove }: { attachment: Attachment; onRemove: () => void }) {
  const name = attachment.name ?? "";
  return (
    <Box component="li" sx={{ display: "flex", alignItems: "center", gap: 1.5, pl: 2, pr: 1 }}>
      <File size={20} aria-hidden />
      <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
        {name}
      </Typography>
      <IconButton
        aria-label={messagesText().removeAttachment(name)}
        onClick={onRemove}
        sx={{ width: 44, height: 44, color: readableAccent() }}
      >
        <X size={20} />
      </IconButton>
    </Box>
  );
}

/**
 * Compares by position and identity: two empty lists are the same, while [a, b] and [b, a] are
 * not, nor are two equal copies of one item.
 */
const sameItems = <T,>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/** A row of the page's head: its label, then the field. */
function FieldRow({
  label,
  htmlFor,
  children,
}: {
  label: string;
  /**
   * Has to be the id given to the input among the children, or the label neither names the field
   * nor focuses it on a click.
   */
  htmlFor: string;
  children: React.ReactNode;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, px: 2, minHeight: 48 }}>
      <Typography component="label" htmlFor={htmlFor} sx={{ flexShrink: 0, fontWeight: 500 }}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * The compose page: recipients from KRÉTA's teachers, a subject, the text and files.
 * It writes into the global message being composed, which the compose button or a reply
 * prepared; sending uploads the files first, then posts the message and, once it went,
 * closes the page. What the student typed stays on a failure, to be sent again.
 */
export function NewMessagePage() {
  const layer = useLayer();
  const [, changed] = useReducer((n: number) => n + 1, 0);
  // Made once, so chosen recipients and files survive renders. Holding on to the first `changed`
  // is fine because React keeps a reducer's dispatch the same for the component's life.
  const [state] = useState(() => new ComposeState(changed, composeNotice));
  // Read at mount only: a reply's subject is filled in, a missing one becomes an empty string, and
  // later edits stay in this state until sending.
  const [subject, setSubject] = useState(() => messageContext.subject ?? "");
  const [body, setBody] = useState("");
  const [sending, setSending] = useState(false);
  // What the page opened with (a reply's subject and sender): leaving it as it was loses nothing.
  const [opened] = useState(() => ({
    subject: messageContext.subject ?? "",
    recipients: messageContext.recipients,
    attachments: messageContext.attachments,
  }));
  // A ref and not state, so a second Back sees it at once, before any new render, and does not
  // stack another question.
  const asking = useRef(false);
  const recipientsId = useId();
  const subjectId = useId();
  const t = I18n.of();
  const accent = readableAccent();

  // Back, the arrow and Escape ask before they throw away what the student wrote.
  useCloseGuard(() => {
    // While a message is being sent, or the question is already up, the page stays and nothing
    // further is asked.
    if (sending || asking.current) return false;
    // The body is not trimmed, so a single space already counts as written text. A subject changed
    // and then typed back as it was counts as untouched. The two lists are compared with the very
    // arrays seen at opening, so a change shows only if the list is replaced, not altered in
    // place.
    const untouched =
      subject === opened.subject &&
      body === "" &&
      sameItems(state.recipients, opened.recipients) &&
      sameItems(state.attachments, opened.attachments);
    if (untouched) return true;
    asking.current = true;
    const question = t.messageDiscard;
    // The guard has to answer right away, but the student's answer comes later. So it refuses the
    // close now, and the promise closes the layer itself if the answer is yes.
    background(
      rootNavigator
        .push<boolean>(dialog(() => <ConfirmDialog text={question} />, { label: () => question }))
        .then((discard) => {
          // Reset whatever the answer was, so that the next attempt to leave asks again.
          asking.current = false;
          // Only an explicit true discards; any other result of the dialog keeps the page and its
          // text.
          if (discard === true) layer.close();
        }),
    );
    return false;
  });

  // Once per page; a second start joins the first download.
  useEffect(() => background(state.loadTeachers()), [state]);

  const send = async () => {
    // Checked before the page is locked, so a message that cannot go yet shows a notice and leaves
    // the form usable.
    const problem = state.problem(body);
    if (problem) {
      composeNotice(problem);
      return;
    }
    // This one flag opens the progress dialog, disables the send button against a second press and
    // makes the close guard refuse.
    setSending(true);
    const result = await state.send(subject, body);
    // After a success the flag stays set, so the button cannot send the same message again while
    // the page goes away. Any other result clears it and leaves the fields as typed.
    if (result === "sent") layer.close();
    else setSending(false);
  };

  // The form's own submit is cancelled: Enter in the subject field would otherwise let the browser
  // submit the form and reload the app. Sending starts from the send button's click alone.
  return (
    <Box
      component="form"
      onSubmit={(e) => e.preventDefault()}
      sx={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
        // The attachment rows stay above the page's red notices.
        pb: SNACK_SPACE,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", px: 1, minHeight: 56 }}>
        <BackButton color={accent} sx={{ width: 44, height: 44 }} />
        <Typography component="h1" sx={{ flex: 1, fontSize: 18, fontWeight: 600, px: 1 }} noWrap>
          {capital(t.messageNew)}
        </Typography>
        <IconButton
          aria-label={capital(t.messageAttachments)}
          onClick={() => background(state.attach())}
          sx={{ width: 44, height: 44, color: accent }}
        >
          <Paperclip />
        </IconButton>
        <IconButton
          aria-label={capital(t.messageSend)}
          onClick={() => background(send())}
          disabled={sending}
          sx={{ width: 44, height: 44, color: accent }}
        >
          <Send />
        </IconButton>
      </Box>
      <FieldRow label={capital(t.messageRecipients)} htmlFor={recipientsId}>
        <RecipientField state={state} id={recipientsId} label={capital(t.messageRecipients)} />
      </FieldRow>
      <FieldRow label={capital(t.messageSubject)} htmlFor={subjectId}>
        <TextField
          id={subjectId}
          variant="standard"
          value={subject}
          onChange={(e) => setSubject(e.target.value)}
          sx={{ flex: 1 }}
        />
      </FieldRow>
      <Divider sx={{ mt: 1 }} />
      <InputBase
        multiline
        value={body}
        onChange={(e) => setBody(e.target.value)}
        placeholder={capital(t.message)}
        inputProps={{ "aria-label": capital(t.message) }}
        sx={{
          flex: 1,
          minHeight: 0,
          alignItems: "flex-start",
          overflowY: "auto",
          px: 2,
          py: 1.5,
          "& textarea": { minHeight: "100%" },
        }}
      />
      {state.attachments.length > 0 ? (
        <Box
          component="ul"
          aria-label={capital(t.messageAttachments)}
          sx={{ listStyle: "none", m: 0, p: 0, maxHeight: 200, overflowY: "auto", flexShrink: 0 }}
        >
          {state.attachments.map((a) => (
            <AttachmentRow
              key={identityKey(a)}
              attachment={a}
              onRemove={() => state.removeAttachment(a)}
            />
          ))}
        </Box>
      ) : null}
      <Dialog
        open={sending}
        slotProps={{ paper: { "aria-label": messagesText().sending, sx: { p: 3 } } }}
      >
        <CircularProgress aria-label={messagesText().sending} sx={{ color: accent }} />
      </Dialog>
    </Box>
  );
}
