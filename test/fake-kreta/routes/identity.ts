import type { FakeKreta } from "../server";

/** The identity host: the password grant. */
export function registerIdentity(fake: FakeKreta): void {
  fake.route("identity", "POST", "/connect/token", "token", (req, f) => {
    const form = new URLSearchParams(req.body.toString("utf8"));
    if (
      form.get("grant_type") !== "password" ||
      form.get("client_id") !== "kreta-ellenorzo-mobile"
    ) {
      return { status: 400, body: { error: "unsupported_grant_type" } };
    }
    const account = f.accounts.find(
      (a) =>
        a.instituteCode === form.get("institute_code") &&
        a.username === form.get("userName") &&
        a.password === form.get("password"),
    );
    if (!account) {
      return {
        status: 400,
        body: { error: "invalid_grant", error_description: "invalid_username_or_password" },
      };
    }
    return {
      body: {
        access_token: f.issueToken(account),
        expires_in: 1800,
        token_type: "Bearer",
        refresh_token: `refresh-${Math.random().toString(36).slice(2)}`,
        scope: "kreta-ellenorzo-webapi.public offline_access",
      },
    };
  });
}
