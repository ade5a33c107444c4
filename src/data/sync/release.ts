/** The release check of one account; it looks for updates only where the app can install them. */
export class ReleaseSync {
  release: Record<string, unknown> | null = null;
  isNew = false;

  async sync(): Promise<void> {
    // Installing releases needs the phone wrapper; the web build has nothing to check.
  }
}
