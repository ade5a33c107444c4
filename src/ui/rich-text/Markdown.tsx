import Box from "@mui/material/Box";
import ReactMarkdown, { type Components } from "react-markdown";
import remarkGfm from "remark-gfm";
import { bodySx } from "./body-style";
import { linkTarget } from "./links";
import { SafeLink } from "./SafeLink";
import { safeImageSrc } from "./sanitize";

const components: Components = {
  a: ({ href, children }) => <SafeLink href={href}>{children}</SafeLink>,
  img: ({ src, alt }) => {
    const safe = safeImageSrc(typeof src === "string" ? src : null);
    return safe ? (
      <img src={safe} alt={alt ?? ""} loading="lazy" referrerPolicy="no-referrer" />
    ) : (
      (alt ?? null)
    );
  },
};

// Addresses pass the link policy; a refused one becomes "" and its link stays text.
const urlTransform = (url: string, key: string) =>
  key === "src" ? (safeImageSrc(url) ?? "") : (linkTarget(url) ?? "");

/**
 * Markdown of the app server and the release list (news, release notes), GitHub's dialect,
 * with any raw HTML in it dropped; links open in the in-app browser tab.
 */
export function Markdown({ text }: { text: string | null | undefined }) {
  return (
    <Box sx={bodySx}>
      <ReactMarkdown
        skipHtml
        remarkPlugins={[remarkGfm]}
        urlTransform={urlTransform}
        components={components}
      >
        {text ?? ""}
      </ReactMarkdown>
    </Box>
  );
}
