import { errorText, log } from "../../../platform/log";
import { background } from "../../../utils/async";

/** Work of the account helpers that nobody waits for; a failure leaves its log line. */
export function runAccountWork(what: string, work: Promise<unknown>): void {
  background(
    work.catch((e: unknown) => {
      log.raw(`ERROR: AccountHelper.${what}: ${errorText(e)}`);
    }),
  );
}
