import { dialog } from "../../navigation/layer";
import { lazyScreen } from "../../navigation/lazy-screen";
import { rootNavigator } from "../../navigation/navigator";

// Only the first start shows it, and its slides bring their own library.
const TutorialView = lazyScreen(() =>
  import("../welcome/TutorialView").then((m) => m.TutorialView),
);

/** Black at 45 %: the dimming under the tour. */
export const TUTORIAL_BACKDROP = "rgba(0, 0, 0, 0.45)";

/**
 * The first start's tour over the frame: a dialog a tap outside cannot close, covering the
 * whole screen. `navItemSelected` is the frame's page switch. Completes when it is closed.
 */
export function showTutorial(navItemSelected: (index: number) => void): Promise<unknown> {
  return rootNavigator.push(
    dialog(() => <TutorialView callback={navItemSelected} />, {
      dismissible: false,
      fullScreen: true,
      backdrop: TUTORIAL_BACKDROP,
    }),
  );
}
