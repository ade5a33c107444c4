import { platform } from "../../platform";
import type { PrintDocument, PrintOutcome } from "../../platform/print/contract";
import { printTimetable } from "./timetable-printer";

/*
 * The end-to-end build's view of printing: every document handed to the print dialog is
 * kept (as base64, for the test to read back), and a test may answer for the dialog.
 */

export interface CapturedPrint {
  name: string;
  contentType: string;
  base64: string;
}

const jobs: CapturedPrint[] = [];
let answer: PrintOutcome | null = null;
let wrapped = false;

function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

function capture(): void {
  if (wrapped) return;
  wrapped = true;
  const p = platform();
  const real = p.printer;
  p.printer = {
    async print(document: PrintDocument) {
      jobs.push({
        name: document.name,
        contentType: document.contentType,
        base64: toBase64(document.bytes),
      });
      return answer ?? real.print(document);
    },
  };
}

export const printHooks = {
  /** Prints the current week; with an answer, the dialog is not opened and answers so. */
  printTimetable(dialogAnswer?: PrintOutcome): Promise<PrintOutcome | null> {
    capture();
    answer = dialogAnswer ?? null;
    return printTimetable();
  },
  printJobs(): CapturedPrint[] {
    return [...jobs];
  },
};
