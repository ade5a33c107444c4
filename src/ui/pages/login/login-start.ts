import { app } from "../../../data/context/app";
import { LoginContext, loginContext, setLoginContext } from "../../../data/context/login";
import type { School } from "../../../data/models/school";
import { background } from "../../../utils/async";

/**
 * What the login screen starts when it opens, waiting for none of it: a fresh login
 * context, the settings reload without sign-in, and the configuration download followed
 * by the school list (so the default client asks with the configuration's User-Agent).
 */
export function startLoginScreen(): void {
  setLoginContext(new LoginContext());
  background(app.settings.update({ login: false }));
  background(loadSchools());
}

async function loadSchools(): Promise<void> {
  await app.settings.config.sync();
  const client = app.kretaApi.client;
  client.userAgent = app.settings.config.config.userAgent;
  const schools = await client.getSchools();
  loginContext.schools = schools;
  loginContext.schoolState = true;
}

/** The school list download of the school selection page; its answer lands in the context it started in. */
export async function downloadSchools(): Promise<School[]> {
  const started = loginContext;
  const schools = await app.kretaApi.client.getSchools();
  started.schools = schools;
  loginContext.schoolState = true;
  return schools;
}
