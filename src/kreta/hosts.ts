/**
 * The addresses of every service the app talks to. Requests keep these real host
 * names; tests and the demo send them elsewhere at the transport (TARVO_UPSTREAM),
 * so the client code is the same everywhere.
 */
export const hosts = {
  identity: "https://idp.e-kreta.hu",
  messaging: "https://eugyintezes.e-kreta.hu",
  files: "https://files.e-kreta.hu",
  /** KRÉTA's student sign-on page (DKT); the accounts page opens it in a browser tab. */
  dkt: "https://dkttanulo.e-kreta.hu",
  /** The product's own documents; the serve command hosts them, and the page points here at its own origin. */
  appServer: "https://app.tarvo.invalid",
  github: "https://api.github.com",
  /** Looked up by the connectivity check. */
  probe: "e-kreta.hu",
};

export const INSTITUTE_DOMAIN = ".e-kreta.hu";

const INSTITUTE_CODE = /^[A-Za-z0-9-]+$/;

/** The institute host of a school; a code that cannot be a host label is refused. */
export function instituteHost(code: string | null | undefined): string {
  if (typeof code !== "string" || !INSTITUTE_CODE.test(code)) {
    throw new Error("Invalid institute code");
  }
  return `https://${code}${INSTITUTE_DOMAIN}`;
}

export function setAppServer(base: string): void {
  hosts.appServer = base.replace(/\/+$/, "");
}

/** Host names the app may reach: KRÉTA's services, the app server and the release list. */
export function isServiceHost(hostname: string): boolean {
  const h = hostname.toLowerCase();
  const fixed = [hosts.identity, hosts.messaging, hosts.files, hosts.appServer, hosts.github].map(
    (u) => new URL(u).hostname,
  );
  if (fixed.includes(h)) return true;
  return h.endsWith(INSTITUTE_DOMAIN) && INSTITUTE_CODE.test(h.slice(0, -INSTITUTE_DOMAIN.length));
}
