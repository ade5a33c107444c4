/** A document laid out in memory, ready for the system's print dialog. */
export interface PrintDocument {
  /** File name the dialog may show or save under, such as "timetable.pdf". */
  name: string;
  contentType: "application/pdf";
  bytes: Uint8Array;
}

/**
 * What the host knows of a print job once its dialog has closed: "printed" or "cancelled"
 * where the platform reports it, "unknown" where it does not (a browser never says).
 */
export type PrintOutcome = "printed" | "cancelled" | "unknown";

/** The system's print dialog. */
export interface Printer {
  /** Hands the document to the print dialog; rejects when it cannot be shown. */
  print(document: PrintDocument): Promise<PrintOutcome>;
}
