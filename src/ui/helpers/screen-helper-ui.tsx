/*
 * Implements the screen operations that helpers call through the `HelperUi` port, so they need not
 * import components themselves. Notices go to the snack-bar queue, while questions, pages and the
 * picture cropper are pushed on the root navigator. Where an answer is needed, the method awaits
 * the push, which yields the value the layer was closed with.
 */
import Button from "@mui/material/Button";
import { I18n } from "../../generated/i18n";
import type { HelperUi } from "../../helpers/ui-port";
import type { CropArea } from "../../platform/device/contract";
import { background } from "../../utils/async";
import { capital } from "../../utils/format";
import { CustomSnackBar, showSnackBar, snackBarQueue } from "../common/CustomSnackBar";
import { RED_500 } from "../common/profile-look";
import { dialog, labelledPage, page } from "../navigation/layer";
import { lazyScreen } from "../navigation/lazy-screen";
import { rootNavigator } from "../navigation/navigator";
import { themeSwitcher } from "../theme/switcher";
import { StagedErrorPage } from "./StagedErrorPage";

/**
 * Wrapped once at module level so the component keeps its identity between renders. The `then`
 * picks the named export out of the loaded module.
 */
const ConfirmDialog = lazyScreen(() => import("./ConfirmDialog").then((m) => m.ConfirmDialog));
const LoginPage = lazyScreen(() => import("../pages/login/LoginPage").then((m) => m.LoginPage));
const PictureCropper = lazyScreen(() =>
  import("../pages/accounts/PictureCropper").then((m) => m.PictureCropper),
);

/** The helpers' screen side: the snack-bar host, the root navigator and the theme switcher. */
export const screenHelperUi: HelperUi = {
  showNotice(notice) {
    // Emptied first so that the new notice does not wait behind earlier ones.
    snackBarQueue.clear();
    const action = notice.action;
    showSnackBar(
      CustomSnackBar(notice.text, {
        color: notice.error ? RED_500 : null,
        duration: notice.duration,
        action: action ? (
          <Button
            color="inherit"
            sx={{ fontWeight: 700 }}
            onClick={() => {
              // Cleared before the action runs; the other way round, a notice shown by the action
              // itself would be wiped at once.
              snackBarQueue.clear();
              // The action may return a promise or nothing; `Promise.resolve` makes both fit
              // `background`.
              background(Promise.resolve(action.onPress()));
            }}
          >
            {action.label}
          </Button>
        ) : null,
      }),
    );
  },
  async confirm(text) {
    // Compared with true because a dialog left without pressing a button may give no value: true
    // stays true, while false and undefined both count as no.
    return (
      (await rootNavigator.push<boolean>(
        dialog(() => <ConfirmDialog text={text} />, { label: () => text }),
      )) === true
    );
  },
  showStagedError() {
    background(rootNavigator.push(page(() => <StagedErrorPage />)));
  },
  applyTheme(theme) {
    themeSwitcher.change(theme);
  },
  showLogin() {
    // Replaces the root instead of pushing, so the login page does not lie on top of the previous
    // root.
    background(rootNavigator.replaceRoot(page(() => <LoginPage />)));
  },
  async cropPicture(image) {
    // The label is a function, so the translation is looked up when the label is asked for.
    const area = await rootNavigator.push<CropArea | null>(
      labelledPage(
        () => <PictureCropper image={image} />,
        () => capital(I18n.of().accountProfileIconEdit),
        "vertical",
      ),
    );
    // Back and Escape close it with nothing, as Cancel does.
    return area ?? null;
  },
};
