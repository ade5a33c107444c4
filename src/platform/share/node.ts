import * as fs from "node:fs/promises";
import * as path from "node:path";
import type { Share, ShareFile, ShareOutcome } from "./contract";

export interface NodeShareOptions {
  /** The temporary folder the share copies are written to, as a phone's share sheet needs. */
  temp: string;
}

/** A share sheet that keeps what it was handed, for the test to read. */
export class NodeShare implements Share {
  readonly texts: string[] = [];
  /** The files of each share, in order, as the sheet read them from their copies. */
  readonly shared: ShareFile[][] = [];
  /** The answer the next shares give. */
  outcome: ShareOutcome = "shared";

  constructor(private readonly options: NodeShareOptions) {}

  async text(text: string): Promise<ShareOutcome> {
    this.texts.push(text);
    return this.outcome;
  }

  async files(files: ShareFile[]): Promise<ShareOutcome> {
    await fs.mkdir(this.options.temp, { recursive: true });
    const copies = files.map((f) => path.join(this.options.temp, `temp.file.${f.name}`));
    try {
      await Promise.all(files.map((f, i) => fs.writeFile(copies[i], f.bytes)));
      const read = await Promise.all(copies.map((c) => fs.readFile(c)));
      this.shared.push(files.map((f, i) => ({ ...f, bytes: new Uint8Array(read[i]) })));
      return this.outcome;
    } finally {
      await Promise.all(copies.map((c) => fs.rm(c, { force: true })));
    }
  }
}
