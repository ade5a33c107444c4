/*
 * Shows a swipeable tour and leaves it for the login screen. Swiper owns the slide position: a
 * swipe, an arrow key or the Next button moves the slider, and its change event copies the active
 * slide into React state, which then drives the dots and decides what Next does. Skip and the Next
 * press on the last slide share one exit, which replaces the current root page with the login
 * page.
 */
import "swiper/css";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useRef, useState } from "react";
import type { Swiper as SwiperClass } from "swiper";
import { A11y, Keyboard } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import { app } from "../../../data/context/app";
import { I18n } from "../../../generated/i18n";
import { background } from "../../../utils/async";
import { readableOn, toCss } from "../../../utils/colors";
import { Dot } from "../../common/Dot";
import { page } from "../../navigation/layer";
import { rootNavigator } from "../../navigation/navigator";
import { LOGIN_BACKGROUND, LoginPage } from "../login/LoginPage";
import { FeaturePage } from "./FeaturePage";

/**
 * Used only to recognise the last slide. The slides and the dots are each built from their own
 * literal list 0 to 3, so a change in the number of slides has to touch all three places.
 */
const COUNT = 4;
const DOT_ON = 0xffffffff;
const DOT_OFF = 0x66ffffff;

function toLogin(): void {
  background(rootNavigator.replace(page(() => <LoginPage />)));
}

/** The feature tour: four pages to swipe through, then the login screen. */
export function FeaturesPage() {
  const t = I18n.of();
  // The slider instance, filled in by onSwiper. It is a ref because storing it needs no new
  // render; while it is still null, Next does nothing.
  const swiper = useRef<SwiperClass | null>(null);
  const [index, setIndex] = useState(0);
  const accent = app.settings.appColor;
  // The accent on the dark tour background, lightened where it would not read.
  const color = toCss(readableOn(accent ?? 0xff6bc2b9, 0xff12403b));

  // The state is not advanced here: slideNext() makes Swiper report the change, and onSlideChange
  // sets it. From index 2 the slider moves to 3; at 3, which equals COUNT - 1, the login page
  // opens instead.
  function next() {
    if (index === COUNT - 1) toLogin();
    else swiper.current?.slideNext();
  }

  return (
    <Box
      sx={{
        height: "100dvh",
        bgcolor: LOGIN_BACKGROUND,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Swiper
          modules={[A11y, Keyboard]}
          keyboard={{ enabled: true }}
          style={{ height: "100%" }}
          onSwiper={(s) => {
            swiper.current = s;
          }}
          onSlideChange={(s) => setIndex(s.activeIndex)}
        >
          {[0, 1, 2, 3].map((n) => (
            <SwiperSlide key={n} aria-current={n === index ? "step" : undefined}>
              <FeaturePage index={n} />
            </SwiperSlide>
          ))}
        </Swiper>
      </Box>
      <Box
        aria-hidden
        sx={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 1, py: 1.5 }}
      >
        {[0, 1, 2, 3].map((n) => (
          <Dot key={n} size={n === index ? 12 : 8} color={n === index ? DOT_ON : DOT_OFF} />
        ))}
      </Box>
      <Box sx={{ display: "flex", justifyContent: "space-between", px: 2, pb: 2 }}>
        <Button sx={{ color }} onClick={toLogin}>
          {t.dialogSkip}
        </Button>
        <Button sx={{ color }} onClick={next}>
          {t.dialogNext}
        </Button>
      </Box>
    </Box>
  );
}
