/*
 * Shows the sheet for one account: avatar, display name, user name and a list of labelled details.
 * The details come from the student record that the account's sync holds in the shared app state,
 * and they are filtered so that empty fields leave no line. Without a record the list is empty, or
 * holds the user id in debug mode. Tapping the avatar pushes a separate dialog with a larger
 * picture on the root navigator.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { format } from "date-fns";
import { app } from "../../../data/context/app";
import type { Student } from "../../../data/models/student";
import type { User } from "../../../data/models/user";
import { I18n } from "../../../generated/i18n";
import { background } from "../../../utils/async";
import { BottomCard } from "../../common/BottomCard";
import { ProfileIcon } from "../../common/ProfileIcon";
import { visuallyHidden } from "../../common/visually-hidden";
import { dialog } from "../../navigation/layer";
import { rootNavigator } from "../../navigation/navigator";
import { useRefresh } from "../../state/refresh";
import { uiText } from "../../ui-texts";
import { StudentDetail } from "./StudentDetail";

/** The student record of the account's last student sync; null before there is one. */
function studentOf(user: User): Student | null {
  // The chain covers both an account with no sync entry and a sync that has no student yet; both
  // end as null, the one value the sheet tests for.
  return app.sync.users.get(user.id)?.student.student ?? null;
}

/** The labelled lines of a student record, each only when it has something to say. */
export function studentDetails(user: User, student: Student): { title: string; value: string }[] {
  const t = I18n.of();
  const lines: { title: string; value: string }[] = [];
  // The sheet's heading already shows user.name, so the real name gets a line just when the two
  // differ, as after a nickname was set.
  if (user.name !== user.realName) {
    lines.push({ title: t.studentRealName, value: user.realName ?? "" });
  }
  // A missing school and a school without a name both become "", so one test drops the line in
  // either case.
  const school = student.school?.name ?? "";
  if (school !== "") lines.push({ title: t.studentSchool, value: school });
  if (student.birth) {
    // Upper-case MM is the month in date-fns, lower-case mm would be minutes. A birth date of 3
    // May 2008 gives "2008. 05. 03.".
    lines.push({ title: t.studentBirth, value: format(student.birth, "yyyy. MM. dd.") });
  }
  if (student.address) lines.push({ title: t.studentAddress, value: student.address });
  // Joining an empty array gives "", which would leave a label with nothing beside it, hence the
  // length test. Two parents A and B become "A, B".
  if (student.parents.length > 0) {
    lines.push({ title: t.studentParents, value: student.parents.join(", ") });
  }
  return lines;
}

/**
 * The dialog goes on top of the sheet, which stays open beneath it. The title is hidden visually
 * but still there for screen readers.
 */
function openPicture(user: User): void {
  background(
    rootNavigator.push(
      dialog(() => (
        <>
          {/* Names the dialog; the picture says the rest. */}
          <DialogTitle sx={visuallyHidden}>
            {`${uiText().profilePicture}: ${user.name ?? I18n.of().unknown}`}
          </DialogTitle>
          <DialogContent sx={{ display: "flex", justifyContent: "center", p: 3 }}>
            <ProfileIcon name={user.name} size={4.2} image={user.customProfileIcon ?? ""} />
          </DialogContent>
        </>
      )),
    ),
  );
}

/** The account sheet: the picture, the names and the student's details. */
export function AccountView({ user }: { user: User }) {
  // Lets an open sheet follow the app's render requests, so a student record that arrives while it
  // is open can appear.
  useRefresh();
  const student = studentOf(user);
  // The user id is a fallback for debug mode, shown just while there is no student record; once
  // there is one, the normal lines replace it.
  const lines = student
    ? studentDetails(user, student)
    : app.debugMode
      ? [{ title: "UserID", value: user.id }]
      : [];
  // Each line's title doubles as its React key, so the titles within one list have to differ from
  // each other.
  return (
    <BottomCard>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
          <ButtonBase
            aria-label={uiText().profilePicture}
            onClick={() => openPicture(user)}
            sx={{ borderRadius: "50%", flexShrink: 0 }}
          >
            <ProfileIcon name={user.name} size={1.1} image={user.customProfileIcon ?? ""} />
          </ButtonBase>
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Typography component="h2" noWrap sx={{ fontSize: 18, fontWeight: 500 }}>
              {user.name ?? I18n.of().unknown}
            </Typography>
            <Typography noWrap sx={{ fontSize: 14, color: "text.secondary" }}>
              {user.username}
            </Typography>
          </Box>
        </Box>
        {lines.map((line) => (
          <StudentDetail key={line.title} title={line.title} value={line.value} />
        ))}
      </Box>
    </BottomCard>
  );
}
