import { act } from "react";

declare global {
  // React's switch for tests that drive it through act().
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

/** Runs `work` inside act(); outside it the switch is off, so the screens' own timers do not warn. */
export async function inAct(work: () => void): Promise<void> {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  await act(async () => work());
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
}
