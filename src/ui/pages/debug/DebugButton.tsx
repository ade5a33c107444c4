import IconButton from "@mui/material/IconButton";
import { Terminal } from "react-feather";
import { I18n } from "../../../generated/i18n";
import { background } from "../../../utils/async";
import { Hint } from "../../common/Hint";
import { labelledPage } from "../../navigation/layer";
import { lazyScreen } from "../../navigation/lazy-screen";
import { rootNavigator } from "../../navigation/navigator";
import { readableAccent } from "../../rich-text/links";
import type { DebugViewClass } from "./debug-kind";

// Debug mode only: its code is not part of the start.
const DebugView = lazyScreen(() => import("./DebugView").then((m) => m.DebugView));

/** Pushes the debug view of a kind on the root navigator, sliding in from the side. */
export function openDebugView(kind: DebugViewClass): Promise<unknown> {
  return rootNavigator.push(
    labelledPage(
      () => <DebugView kind={kind} />,
      () => I18n.of().debugView,
      "horizontal",
    ),
  );
}

/** The app-bar button that opens the debug view of one page kind (shown only in debug mode). */
export function DebugButton({ kind }: { kind: DebugViewClass }) {
  const label = I18n.of().debugView;
  return (
    <Hint title={label}>
      <IconButton
        aria-label={label}
        onClick={() => background(openDebugView(kind))}
        sx={{ color: readableAccent() }}
      >
        <Terminal size={24} />
      </IconButton>
    </Hint>
  );
}
