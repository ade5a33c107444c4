import { Component, type ReactNode } from "react";
import { background } from "../../../utils/async";
import type { LayerHandle } from "../../navigation/LayerContext";
import { page } from "../../navigation/layer";
import { lazyScreen } from "../../navigation/lazy-screen";
import { rootNavigator } from "../../navigation/navigator";
import { ErrorDetails } from "./details";
import { errorGate } from "./gate";

// The error page's code comes with the first error.
const ReleaseError = lazyScreen(() => import("./ReleaseError").then((m) => m.ReleaseError));

/**
 * What happens when a part of the screen fails to render: the failing layer closes when
 * it is not the root, and after this frame the error page opens, once per error text.
 */
export function errorBuilder(
  details: ErrorDetails,
  layer: LayerHandle | null,
  onPageClosed?: () => void,
): void {
  layer?.close();
  requestAnimationFrame(() => {
    if (!errorGate.claim(details.text)) return;
    background(
      rootNavigator.push(page(() => <ReleaseError details={details} />, "vertical")).finally(() => {
        errorGate.closed();
        onPageClosed?.();
      }),
    );
  });
}

interface BoundaryProps {
  /** The layer drawn inside; null for the root screen, which cannot be closed. */
  layer: LayerHandle | null;
  children: ReactNode;
}

/** Stands in for a failed part of the screen with an empty box. */
export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    // The root screen tries again once the error page is gone; a repeat of the same
    // failure then stays an empty box, as its text opens no second page.
    const retry = this.props.layer === null ? () => this.setState({ failed: false }) : undefined;
    errorBuilder(ErrorDetails.from(error, info.componentStack), this.props.layer, retry);
  }

  override render(): ReactNode {
    return this.state.failed ? <div /> : this.props.children;
  }
}
