/**
 * Where an installer may come from. GitHub answers a release asset's address with a
 * redirect to its download host; the updater follows those itself, and only to these
 * hosts over https, so an installer never comes from anywhere else.
 */
export const INSTALLER_HOSTS: readonly string[] = [
  "github.com",
  "objects.githubusercontent.com",
  "release-assets.githubusercontent.com",
  "github-releases.githubusercontent.com",
];

export const MAX_REDIRECTS = 5;

/** The address parsed, or an error naming why it may not be downloaded from. */
export function installerAddress(address: string, base?: string): URL {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    throw new Error(`Invalid installer address: ${address}`);
  }
  if (url.protocol !== "https:") throw new Error(`Refused installer address: ${url.protocol}`);
  if (url.username !== "" || url.password !== "" || url.port !== "") {
    throw new Error(`Refused installer address: ${url.host}`);
  }
  if (!INSTALLER_HOSTS.includes(url.hostname)) {
    throw new Error(`Refused installer host: ${url.hostname}`);
  }
  return url;
}

/**
 * The installer's file name: "brumotarvo-", the tag and ".apk". The tag comes from the
 * release list, so only letters, digits, dots, dashes and underscores of it are kept: no
 * path separator or ".." can reach the file name.
 */
export function installerFileName(tag: string): string {
  const safe = tag
    .replace(/[^A-Za-z0-9._-]/g, "")
    .replace(/\.{2,}/g, ".")
    .replace(/^[.-]+/, "")
    .slice(0, 64);
  return `brumotarvo-${safe === "" ? "release" : safe}.apk`;
}
