import { app, resetApp } from "../../src/data/context/app";
import { User } from "../../src/data/models/user";
import type { KretaClient } from "../../src/kreta/client";
import { generateUserId } from "../../src/utils/tools";
import { DEMO_PASSWORD, DEMO_SCHOOL, DEMO_USERNAME } from "../fake-kreta/fixtures/accounts";

/** A fresh app database, as on a first start. */
export async function freshAppDatabase(): Promise<void> {
  await app.storage.init();
  await app.storage.create();
}

export function demoUser(password = DEMO_PASSWORD): User {
  return new User(
    generateUserId(DEMO_USERNAME, DEMO_SCHOOL.instituteCode),
    DEMO_USERNAME,
    password,
    DEMO_SCHOOL.instituteCode,
  );
}

/** The demo account signed in and selected, as after the login screen. */
export async function signedInDemo(): Promise<{ user: User; client: KretaClient }> {
  const user = demoUser();
  app.kretaApi.addUser(user.id);
  const client = app.kretaApi.users.get(user.id)!;
  const ok = await client.login(user);
  if (!ok) throw new Error("demo sign-in failed");
  await app.storage.addUser(user.id);
  user.loginState = true;
  app.users.push(user);
  app.selectedUser = app.users.length - 1;
  return { user, client };
}

/** A new process on the same files: handles closed, a new app context, storage opened. */
export async function restartApp(): Promise<void> {
  await app.storage.db.close();
  for (const db of app.storage.users.values()) await db?.close();
  resetApp();
  await app.storage.init();
}
