import type { School } from "../models/school";

/** What the login screen and the school selection collect, and what sign-in reports. */
export class LoginContext {
  username: string | null = null;
  password: string | null = null;
  selectedSchool: School | null = null;
  schools: School[] = [];
  schoolState = false;
  passwordVisible = false;
  /** Error code of the last token reply; "invalid_grant" for wrong credentials. */
  loginError: string | null = null;
  /** Error text under a field: "username", "password", "school". */
  errors: Record<string, string> = {};
}

export let loginContext = new LoginContext();

export function setLoginContext(next: LoginContext): void {
  loginContext = next;
}
