/** A file handed to the share sheet, in memory. */
export interface ShareFile {
  /** The file's name as the receiving app shows it (already a safe base name). */
  name: string;
  contentType: string;
  bytes: Uint8Array;
}

/**
 * What became of a share: handed to the system's share sheet (whatever the student chose
 * there, "cancelled" where the host tells a cancel), or, where the host has no share sheet,
 * the fallback that was used instead, which the app names in a notice.
 */
export type ShareOutcome = "shared" | "cancelled" | "copied" | "downloaded";

/** The system's share sheet for a text or for files; a phone wrapper fills it with its plugin. */
export interface Share {
  /** Shares a text, without a subject. Rejects when neither the sheet nor a fallback worked. */
  text(text: string): Promise<ShareOutcome>;
  /**
   * Shares files. A host that needs them as files makes its own copies ("temp.file." and
   * the name, in its temporary folder) and deletes them when the sheet has returned.
   */
  files(files: ShareFile[]): Promise<ShareOutcome>;
}
