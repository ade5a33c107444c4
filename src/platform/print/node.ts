import type { PrintDocument, Printer, PrintOutcome } from "./contract";

/** Tools have no print dialog: the documents are kept for the test to read. */
export class NodePrinter implements Printer {
  readonly jobs: PrintDocument[] = [];
  /** The answer the next print jobs give. */
  outcome: PrintOutcome = "unknown";

  async print(document: PrintDocument): Promise<PrintOutcome> {
    this.jobs.push(document);
    return this.outcome;
  }
}
