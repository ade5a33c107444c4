/*
 * Draws one full-height page of the feature tour. The index selects a picture, a wave and a text
 * key from three parallel lists, and the key is then looked up in the current language's texts.
 * The wave and the text are positioned absolutely over the page, so they stay at its bottom
 * whatever height the picture takes.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import page1 from "../../../assets/welcome/page1.svg";
import page2 from "../../../assets/welcome/page2.svg";
import page3 from "../../../assets/welcome/page3.svg";
import page4 from "../../../assets/welcome/page4.svg";
import wave1 from "../../../assets/welcome/wave1.svg";
import wave2 from "../../../assets/welcome/wave2.svg";
import wave3 from "../../../assets/welcome/wave3.svg";
import wave4 from "../../../assets/welcome/wave4.svg";
import { I18n } from "../../../generated/i18n";

/**
 * The three lists belong together by position: index 0 takes `page1`, `wave1` and "features1".
 * Adding or moving a page means changing all of them alike.
 */
const PAGES = [page1, page2, page3, page4];
const WAVES = [wave1, wave2, wave3, wave4];
/**
 * `as const` keeps the entries as literal keys; as plain strings they could not index the typed
 * texts object.
 */
const TEXTS = ["features1", "features2", "features3", "features4"] as const;

/** One page of the feature tour: its picture, its wave and its line of text. */
export function FeaturePage({ index }: { index: number }) {
  // The index counts from 0 and has to stay within 0 to 3, as nothing here checks it. The text is
  // looked up at render time, so it follows a change of language at the next render.
  const text = I18n.of()[TEXTS[index]];
  return (
    <Box sx={{ position: "relative", height: "100%", color: "#ffffff" }}>
      <Box
        component="img"
        src={PAGES[index]}
        alt=""
        sx={{ display: "block", width: "100%", maxHeight: "60%", objectFit: "contain", pt: 4 }}
      />
      <Box
        component="img"
        src={WAVES[index]}
        alt=""
        sx={{ position: "absolute", left: 0, bottom: 0, width: "70%" }}
      />
      <Typography
        component="h2"
        sx={{
          position: "absolute",
          left: 24,
          right: 24,
          bottom: 48,
          textAlign: "center",
          fontSize: 28,
          fontWeight: 700,
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}
