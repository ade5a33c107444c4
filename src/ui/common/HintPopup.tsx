/*
 * Draws the tooltip's bubble beside an anchor element; the caller decides when it is open. Popper
 * positions the box and hands its transition props to Grow, which plays the animation and reports
 * the end of the exit, so the box stays mounted until it has faded out. The caller's pointer and
 * focus handlers sit on the popup too, so moving from the anchor onto the bubble can keep it open.
 */
import Grow from "@mui/material/Grow";
import Popper, { type PopperPlacementType } from "@mui/material/Popper";
import { styled, useTheme } from "@mui/material/styles";
import type { FocusEvent, MouseEvent, SyntheticEvent, TouchEvent } from "react";

/*
 * The tooltip's popup, drawn as Material UI's tooltip draws it (its classes and styles, no
 * arrow): it comes after the start, so the first screen does not carry Popper.
 */

const round = (value: number) => Math.round(value * 1e5) / 1e5;

/**
 * `shown` only feeds the style and is held back from Popper. While the bubble fades out it ignores
 * the pointer, so it cannot catch a mouse over and open itself again.
 */
const HintPopper = styled(Popper, { shouldForwardProp: (prop) => prop !== "shown" })<{
  shown: boolean;
}>(({ theme, shown }) => ({
  zIndex: theme.zIndex.tooltip,
  // The open popup keeps itself open under the pointer.
  pointerEvents: shown ? "auto" : "none",
}));

/**
 * The gap to the anchor follows the side Popper really chose, read from its data attribute, so it
 * stays right after a flip. The touch styles are spread last to win: the spacing goes from 14px to
 * 24px, and the line height is 16 / 14, rounded to 1.14286em.
 */
const HintBox = styled("div", { shouldForwardProp: (prop) => prop !== "touch" })<{
  touch: boolean;
}>(({ theme, touch }) => ({
  backgroundColor: theme.alpha(theme.palette.grey[700], 0.92),
  borderRadius: theme.shape.borderRadius,
  color: theme.palette.common.white,
  fontFamily: theme.typography.fontFamily,
  padding: "4px 8px",
  fontSize: theme.typography.pxToRem(11),
  maxWidth: 300,
  margin: 2,
  wordWrap: "break-word",
  fontWeight: theme.typography.fontWeightMedium,
  "--_spacing": "14px",
  '.MuiTooltip-popper[data-popper-placement*="left"] &': {
    transformOrigin: "right center",
    marginInlineEnd: "var(--_spacing)",
  },
  '.MuiTooltip-popper[data-popper-placement*="right"] &': {
    transformOrigin: "left center",
    marginInlineStart: "var(--_spacing)",
  },
  '.MuiTooltip-popper[data-popper-placement*="top"] &': {
    transformOrigin: "center bottom",
    marginBottom: "var(--_spacing)",
  },
  '.MuiTooltip-popper[data-popper-placement*="bottom"] &': {
    transformOrigin: "center top",
    marginTop: "var(--_spacing)",
  },
  ...(touch
    ? {
        "--_spacing": "24px",
        padding: "8px 16px",
        fontSize: theme.typography.pxToRem(14),
        lineHeight: `${round(16 / 14)}em`,
        fontWeight: theme.typography.fontWeightRegular,
      }
    : {}),
}));

export interface HintPopupProps {
  /**
   * The anchor's `aria-describedby` points at this id while the tooltip is shown.
   */
  id: string;
  anchor: HTMLElement;
  open: boolean;
  title: string;
  placement: PopperPlacementType;
  /** Opened by a long press: the larger touch look. */
  touch: boolean;
  onMouseOver: (event: MouseEvent<HTMLElement> | TouchEvent<HTMLElement> | SyntheticEvent) => void;
  onMouseLeave: () => void;
  onFocus: (event: FocusEvent<HTMLElement>) => void;
  onBlur: (event: FocusEvent<HTMLElement>) => void;
}

export default function HintPopup({
  id,
  anchor,
  open,
  title,
  placement,
  touch,
  onMouseOver,
  onMouseLeave,
  onFocus,
  onBlur,
}: HintPopupProps) {
  const theme = useTheme();
  // The requested side without its alignment: "bottom-start" gives "bottom", and the class name
  // below ends in "Bottom".
  const side = placement.split("-")[0] ?? "bottom";
  return (
    <HintPopper
      id={id}
      className={`MuiTooltip-popper MuiTooltip-popperInteractive${open ? "" : " MuiTooltip-popperClose"}`}
      shown={open}
      open={open}
      anchorEl={anchor}
      placement={placement}
      transition
      onMouseOver={onMouseOver}
      onMouseLeave={onMouseLeave}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {({ TransitionProps }) => (
        <Grow {...TransitionProps} timeout={theme.transitions.duration.shorter}>
          <HintBox
            touch={touch}
            className={`MuiTooltip-tooltip${touch ? " MuiTooltip-touch" : ""} MuiTooltip-tooltipPlacement${side.charAt(0).toUpperCase()}${side.slice(1)}`}
          >
            {title}
          </HintBox>
        </Grow>
      )}
    </HintPopper>
  );
}
