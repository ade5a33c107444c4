/*
 * Offers a grid of round colour swatches and reports each choice at once. A click updates the
 * local mark and calls the caller's handler in the same step, so the button at the bottom only
 * closes the layer and there is no cancel that restores the earlier colour.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { useState } from "react";
import { Check } from "react-feather";
import { app } from "../../data/context/app";
import { I18n } from "../../generated/i18n";
import { type Color, textColor, toCss, toHex6 } from "../../utils/colors";
import { useLayer } from "../navigation/LayerContext";

/** Material's main colours (shade 500) after the default grade colours. */
export const PICKER_COLORS: readonly Color[] = [
  0xfff44336, 0xffffa000, 0xfffdd835, 0xff8bc34a, 0xff43a047, 0xffe91e63, 0xff9c27b0, 0xff673ab7,
  0xff3f51b5, 0xff2196f3, 0xff03a9f4, 0xff00bcd4, 0xff009688, 0xff4caf50, 0xffcddc39, 0xffffeb3b,
  0xffffc107, 0xffff9800, 0xffff5722, 0xff795548, 0xff9e9e9e, 0xff607d8b,
];

/** The colours offered: the current one first when it is none of the palette's. */
export function pickerColors(current: Color): Color[] {
  // Adding the current colour only when it is absent keeps the list free of duplicates, which
  // matters because the colours serve as React keys. The result is a new array either way, so the
  // shared palette is not handed out.
  return PICKER_COLORS.includes(current) ? [...PICKER_COLORS] : [current, ...PICKER_COLORS];
}

export function ColorPickerDialog({
  initial,
  onPick,
}: {
  initial: Color;
  onPick: (color: Color) => void;
}) {
  const layer = useLayer();
  // Starts from the initial colour and then follows the clicks. The grid is built from the initial
  // colour and not from this one, so picking does not reorder it, and a colour outside the palette
  // can still be chosen again.
  const [chosen, setChosen] = useState(initial);
  const accent = app.settings.appColor;
  return (
    <>
      <DialogTitle>{I18n.of().settingsAppearancePickColor}</DialogTitle>
      <DialogContent>
        <Box
          role="radiogroup"
          sx={{ display: "grid", gridTemplateColumns: "repeat(5, 48px)", gap: 1.5 }}
        >
          {pickerColors(initial).map((c) => (
            <ButtonBase
              key={c}
              role="radio"
              aria-checked={c === chosen}
              aria-label={toHex6(c)}
              onClick={() => {
                // Clicking the swatch already marked still reports it to the caller.
                setChosen(c);
                onPick(c);
              }}
              sx={{ width: 48, height: 48, borderRadius: "50%", bgcolor: toCss(c) }}
            >
              {c === chosen ? (
                <Check color={toCss(textColor(c) ?? 0xffffffff)} aria-hidden />
              ) : null}
            </ButtonBase>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => layer.close()}
          sx={accent === null ? undefined : { color: toCss(accent) }}
        >
          {I18n.of().dialogOk}
        </Button>
      </DialogActions>
    </>
  );
}
