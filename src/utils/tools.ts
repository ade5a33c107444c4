import { nowMs } from "../platform/clock";
import { md5Bytes } from "./md5";

const utf8 = new TextEncoder();

export function md5Hex(text: string): string {
  return md5Bytes(utf8.encode(text));
}

/** The account id: the user name and institute code joined without a separator. */
export function generateUserId(username: string, instituteCode: string): string {
  return md5Hex(username + instituteCode);
}

/** Id of a newly chosen profile picture; differs from one millisecond to the next. */
export function generateProfileId(name: string): string {
  return md5Hex(name + String(Math.trunc(nowMs())));
}

/** The platform word of the user-agent template. */
export function getPlatform(platformName: string): string {
  return platformName === "Android" || platformName === "iOS" ? platformName : "unknown";
}
