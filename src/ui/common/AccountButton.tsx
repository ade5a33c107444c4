/*
 * Draws the current user's avatar as a button, with a badge when that user's release data reports
 * something new. The user is read from the shared app object at each render, and nothing here
 * subscribes to it, so a change shows only after a parent renders again.
 */
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { app } from "../../data/context/app";
import { I18n } from "../../generated/i18n";
import { background } from "../../utils/async";
import { openAccounts } from "../pages/accounts/open-accounts";
import { Hint } from "./Hint";
import { NotificationBadge } from "./NotificationBadge";
import { ProfileIcon } from "./ProfileIcon";

/**
 * Padding around the button in CSS pixels; a side left out counts as 0. The values are written out
 * with "px" because a bare number in sx would be multiplied by the theme's spacing.
 */
export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/** The app bars' button with the current account's avatar; it opens the accounts page. */
export function AccountButton({ insets = {} }: { insets?: Insets }) {
  const user = app.user;
  const icon = user?.profileIcon;
  // With no user or no sync the chain gives undefined, and the strict comparison turns that into
  // no badge.
  const isNew = user?.sync?.release.isNew === true;
  const title = I18n.of().accountTitle;
  return (
    <Box
      sx={{
        pt: `${insets.top ?? 0}px`,
        pr: `${insets.right ?? 0}px`,
        pb: `${insets.bottom ?? 0}px`,
        pl: `${insets.left ?? 0}px`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Hint title={title} describeChild={false}>
        <IconButton
          aria-label={title}
          sx={{ position: "relative", p: 0.5 }}
          onClick={() => background(openAccounts())}
        >
          <ProfileIcon
            name={icon?.name ?? null}
            size={icon?.size ?? 0.85}
            image={icon?.image ?? ""}
          />
          {isNew ? <NotificationBadge /> : null}
        </IconButton>
      </Hint>
    </Box>
  );
}
