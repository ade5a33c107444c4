import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import { useLayoutEffect, useRef } from "react";
import { app } from "../../data/context/app";
import type { PageType } from "../../data/context/page";
import { I18n } from "../../generated/i18n";
import { toCss } from "../../utils/colors";
import { featherIcon } from "../icons";
import { themeSwitcher } from "../theme/switcher";
import { bottomBarInset } from "./CustomSnackBar";

/** The bottom bar's items in `PageType` order: the Feather glyph and the (unshown) label. */
export const NAV_ITEMS: readonly { icon: number; label: () => string }[] = [
  { icon: 0xe9c1, label: () => I18n.of().homepage },
  { icon: 0xe924, label: () => I18n.of().evaluationTitle },
  { icon: 0xe927, label: () => I18n.of().plannerTitle },
  { icon: 0xe991, label: () => I18n.of().messageTitle },
  { icon: 0xe939, label: () => I18n.of().absenceTitle },
];

export interface BottomNavbarProps {
  /** Called with the tapped item's index. */
  onTap: (index: number) => void;
  selectedPage: PageType;
}

/** The navigation bar of the five main pages; the labels are for assistive technology only. */
export function BottomNavbar({ onTap, selectedPage }: BottomNavbarProps) {
  const data = themeSwitcher.data;
  const accent = app.settings.appColor;
  const selected = accent === null ? "primary.main" : toCss(accent);
  const other = toCss(data.text.body1.color);
  const bar = useRef<HTMLDivElement>(null);
  // Notices sit above the bar, never over it.
  useLayoutEffect(() => {
    bottomBarInset.set(bar.current?.offsetHeight ?? 0);
  });
  useLayoutEffect(() => () => bottomBarInset.set(0), []);
  return (
    <BottomNavigation
      ref={bar}
      component="nav"
      value={selectedPage}
      onChange={(_e, index: number) => onTap(index)}
      sx={{ bgcolor: toCss(data.bottomBarBackground), flexShrink: 0 }}
    >
      {NAV_ITEMS.map((item, index) => {
        const Icon = featherIcon(item.icon);
        const current = index === selectedPage;
        return (
          <BottomNavigationAction
            key={item.icon}
            value={index}
            aria-label={item.label()}
            aria-current={current ? "page" : undefined}
            icon={<Icon aria-hidden />}
            // Five at Material's 80 px minimum are wider than a 390 px phone.
            sx={{
              minWidth: 0,
              color: current ? selected : other,
              "&.Mui-selected": { color: selected },
            }}
          />
        );
      })}
    </BottomNavigation>
  );
}
