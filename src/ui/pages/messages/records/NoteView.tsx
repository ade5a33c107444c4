/*
 * Lays out a teacher's note by filling RecordSheet, with the teacher's icon, name and date as the
 * head row's details; the scrolling body and the sharing are left to that sheet.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { Note } from "../../../../data/models/note";
import { formatDate } from "../../../../utils/format";
import { ProfileIcon } from "../../../common/ProfileIcon";
import { RecordSheet } from "./RecordSheet";

/** The body of a teacher's note's sheet. */
export function NoteSheet({ note }: { note: Note }) {
  // RecordSheet takes plain strings, so a null title or content becomes an empty one here.
  return (
    <RecordSheet
      title={note.title ?? ""}
      titleSize={22}
      content={note.content ?? ""}
      details={
        <>
          <ProfileIcon name={note.teacher} size={1} image="" />
          <Box sx={{ minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 500 }}>
              {note.teacher ?? ""}
            </Typography>
            <Typography sx={{ fontSize: 14, color: "text.secondary" }}>
              {formatDate(note.date)}
            </Typography>
          </Box>
        </>
      }
    />
  );
}
