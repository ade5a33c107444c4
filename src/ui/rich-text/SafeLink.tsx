import type { MouseEvent, ReactNode } from "react";
import { linkTarget, openLinkLater, readableAccent } from "./links";

/**
 * A link of a body: an address the link policy allows opens in the in-app browser tab;
 * any other stays its text.
 */
export function SafeLink({
  href,
  children,
}: {
  href: string | null | undefined;
  children: ReactNode;
}) {
  const target = linkTarget(href);
  if (!target) return <>{children}</>;
  const onClick = (e: MouseEvent<HTMLAnchorElement>) => {
    e.preventDefault();
    openLinkLater(target);
  };
  return (
    <a
      href={target}
      target="_blank"
      rel="noopener noreferrer"
      onClick={onClick}
      style={{ color: readableAccent(), overflowWrap: "anywhere" }}
    >
      {children}
    </a>
  );
}
