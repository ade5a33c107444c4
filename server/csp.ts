/**
 * The Content-Security-Policy of the app's own files. Scripts come only from this
 * server, never inline or from elsewhere ('wasm-unsafe-eval' lets SQLite's WASM compile;
 * it runs no text as script). Styles may be inline: the component library writes its
 * styles at run time. Pictures may come over https (in message bodies) or from blobs
 * (attachment previews); everything else stays on this origin. Sent with every file, so a
 * worker script carries it too.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' blob: data: https:",
  "font-src 'self'",
  "connect-src 'self'",
  // The print dialog reads the document from a blob in a hidden frame.
  "frame-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join("; ");
