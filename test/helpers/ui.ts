import type { ThemeData } from "../../src/data/context/theme";
import { type HelperUi, type Notice, setHelperUi } from "../../src/helpers/ui-port";
import type { CropArea } from "../../src/platform/device/contract";

/** What the helpers did on the screen, in order, with the answers the test gives. */
export interface RecordedUi {
  notices: Notice[];
  questions: string[];
  /** What the next dialog answers. */
  answer: boolean;
  stagedErrors: number;
  themes: ThemeData[];
  logins: number;
  /** What the next picture cut answers: a square, or null for a cancelled cut. */
  crop: CropArea | null;
  /** The pictures the cutter was shown, by name. */
  cropped: string[];
}

/** Installs a screen side that records every call; the test reads it afterwards. */
export function recordUi(): RecordedUi {
  const rec: RecordedUi = {
    notices: [],
    questions: [],
    answer: true,
    stagedErrors: 0,
    themes: [],
    logins: 0,
    crop: { x: 0, y: 0, size: 1 },
    cropped: [],
  };
  const ui: HelperUi = {
    showNotice: (n) => rec.notices.push(n),
    confirm: async (text) => {
      rec.questions.push(text);
      return rec.answer;
    },
    showStagedError: () => {
      rec.stagedErrors += 1;
    },
    applyTheme: (t) => rec.themes.push(t),
    showLogin: () => {
      rec.logins += 1;
    },
    cropPicture: async (image) => {
      rec.cropped.push(image.name);
      return rec.crop;
    },
  };
  setHelperUi(ui);
  return rec;
}
