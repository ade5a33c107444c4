import type { ThemeData } from "../../src/data/context/theme";
import { type HelperUi, type Notice, setHelperUi } from "../../src/helpers/ui-port";

/** What the helpers did on the screen, in order, with the answers the test gives. */
export interface RecordedUi {
  notices: Notice[];
  questions: string[];
  /** What the next dialog answers. */
  answer: boolean;
  stagedErrors: number;
  themes: ThemeData[];
  logins: number;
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
  };
  setHelperUi(ui);
  return rec;
}
