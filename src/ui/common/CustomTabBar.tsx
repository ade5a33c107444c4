import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Typography from "@mui/material/Typography";
import { useRef, useState, useSyncExternalStore } from "react";
import { ChevronDown } from "react-feather";
import { app } from "../../data/context/app";
import { type Color, over, readableOn, toCss } from "../../utils/colors";
import { themeSwitcher } from "../theme/switcher";
import type { TabController } from "./tab-controller";
import { type CustomLabel, menuEntries, shownText, tabColors } from "./tab-labels";

export const TAB_BAR_HEIGHT = 52;
/** The selected tab's pill, and each tab: a fingertip high. */
const TAB_HEIGHT = 44;
/** How much of the accent the pill lays over the bar. */
const PILL_OPACITY = 0x33 / 0xff;

/** The screen position of an element's top-left corner. */
export function getPosition(element: Element | null): { x: number; y: number } {
  const r = element?.getBoundingClientRect();
  return { x: r?.left ?? 0, y: r?.top ?? 0 };
}

export function CustomTabButton({
  text,
  color,
  showArrow,
}: {
  text: string | null;
  color: Color;
  showArrow: boolean;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", minWidth: 0, color: toCss(color) }}>
      <Typography
        component="span"
        noWrap
        sx={{ flex: 1, fontWeight: 700, color: "inherit", textAlign: "center", fontSize: 15 }}
      >
        {text ?? ""}
      </Typography>
      {showArrow ? <ChevronDown size={18} aria-hidden /> : null}
    </Box>
  );
}

export interface CustomTabIndicatorProps {
  color: Color;
  controller: TabController;
  label: CustomLabel;
  index: number;
  onTap: (index: number) => void;
}

/** One tab; a dropdown tab that is already selected opens its menu on a tap. */
export function CustomTabIndicator({
  color,
  controller,
  label,
  index,
  onTap,
}: CustomTabIndicatorProps) {
  const ref = useRef<HTMLButtonElement>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const entries = menuEntries(label);
  const dropdown = label.dropdown;
  const hasMenu = dropdown !== undefined && entries.length >= 2;
  const selected = controller.index === index;
  return (
    <>
      <ButtonBase
        ref={ref}
        role="tab"
        aria-selected={selected}
        aria-haspopup={hasMenu ? "menu" : undefined}
        aria-expanded={hasMenu ? menuOpen : undefined}
        onClick={() => {
          if (hasMenu && selected) setMenuOpen(true);
          onTap(index);
        }}
        sx={{
          flex: 1,
          minWidth: 0,
          height: TAB_HEIGHT,
          mx: 0.5,
          px: 1.5,
          borderRadius: 999,
          zIndex: 1,
        }}
      >
        <CustomTabButton text={shownText(label)} color={color} showArrow={hasMenu} />
      </ButtonBase>
      {hasMenu ? (
        <Menu
          open={menuOpen}
          anchorEl={ref.current}
          onClose={() => setMenuOpen(false)}
          anchorOrigin={{ vertical: "bottom", horizontal: "left" }}
        >
          {entries.map((e) => (
            <MenuItem
              key={e.value}
              selected={e.value === dropdown.value}
              onClick={() => {
                setMenuOpen(false);
                dropdown.onChanged(e.value);
              }}
            >
              {e.label}
            </MenuItem>
          ))}
        </Menu>
      ) : null}
    </>
  );
}

export interface CustomTabBarProps {
  /** Colour of the unselected tabs (the body-text colour of the theme in use). */
  color: Color;
  controller: TabController;
  labels: CustomLabel[];
  onTap: (index: number) => void;
}

/** The tab bar under a main page's app bar: a moving pill and one tab per label. */
export function CustomTabBar({ color, controller, labels, onTap }: CustomTabBarProps) {
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  if (labels.length < 2) return <Box sx={{ height: TAB_BAR_HEIGHT }} />;
  const accent = app.settings.appColor ?? 0xff6bc2b9;
  // The selected label writes in the accent on the accent's pill: the same hue, moved
  // until it reads there.
  const bar = themeSwitcher.data.appBar.background;
  const ink = readableOn(accent, over(accent, PILL_OPACITY, bar));
  const colors = tabColors(controller, color, ink, labels.length);
  const share = 100 / labels.length;
  return (
    <Box
      role="tablist"
      sx={{ position: "relative", height: TAB_BAR_HEIGHT, display: "flex", alignItems: "center" }}
    >
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          top: (TAB_BAR_HEIGHT - TAB_HEIGHT) / 2,
          height: TAB_HEIGHT,
          width: `calc(${share}% - 8px)`,
          left: `calc(${controller.value * share}% + 4px)`,
          borderRadius: 999,
          bgcolor: toCss((accent & 0x00ffffff) | 0x33000000),
        }}
      />
      {labels.map((label, i) => (
        <CustomTabIndicator
          // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positions.
          key={i}
          color={colors[i]}
          controller={controller}
          label={label}
          index={i}
          onTap={onTap}
        />
      ))}
    </Box>
  );
}
