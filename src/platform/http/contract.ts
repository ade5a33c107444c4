/** One part of a multipart/form-data body. */
export interface MultipartPart {
  /** Form field name of the part. */
  name: string;
  /** A text part, or a file part with its bytes. */
  value: string | Uint8Array;
  /** File name of a file part. */
  filename?: string;
  /** Content type of a file part; "application/octet-stream" when absent. */
  contentType?: string;
}

/** Body of a request: raw bytes or text, form fields (in order), or multipart parts. */
export type HttpBody =
  | { kind: "bytes"; data: Uint8Array | string }
  | { kind: "form"; fields: [string, string][] }
  | { kind: "multipart"; parts: MultipartPart[] };

export interface HttpRequest {
  method: "GET" | "POST" | "DELETE" | "PUT" | "PATCH";
  url: string;
  /** Header names as given; the transport sends them unchanged. */
  headers?: Record<string, string>;
  body?: HttpBody;
  /**
   * Milliseconds the whole exchange may take, the reply's body included; past it the
   * request fails. Without it the transport's default for a request or a download holds.
   */
  timeoutMs?: number;
  /**
   * The caller carries this exchange's cookies itself (in a Cookie header of its own):
   * the transport must neither add cookies it kept nor keep the reply's.
   */
  ownCookies?: boolean;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case; several Set-Cookie values are joined by line breaks or ", ". */
  headers: Record<string, string>;
  body: Uint8Array;
  /** The URL that was asked for (no redirects are followed). */
  url: string;
}

/** Progress of a streamed download; `total` is null when the reply gave no length. */
export type ProgressListener = (received: number, total: number | null) => void;

/** A download into a file: the reply as it came (its body empty once it went into the file). */
export interface FileDownload extends HttpResponse {
  /** Bytes in the file; 0 when the reply was not 2xx and nothing was written. */
  size: number;
}

/**
 * The HTTP facility. Redirects are never followed: a 3xx comes back as it is, so a
 * reply can never silently come from another host.
 */
export interface HttpClient {
  request(req: HttpRequest): Promise<HttpResponse>;
  /** Like `request`, reporting progress while the body arrives. */
  download(req: HttpRequest, onProgress: ProgressListener): Promise<HttpResponse>;
  /**
   * Like `download`, the body going natively into the file at `path` (a full path of the
   * platform's files), never into the page's memory; a reply that is not 2xx comes back
   * with its body and writes nothing. Only hosts that can do that offer it.
   */
  downloadToFile?(
    req: HttpRequest,
    path: string,
    onProgress: ProgressListener,
  ): Promise<FileDownload>;
}
