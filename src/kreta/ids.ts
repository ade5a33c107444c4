/** The app's name at the identity host. */
export const CLIENT_ID = "kreta-ellenorzo-student-mobile-android";

/** Key of an account's password in the secret store. */
export function passwordKey(userId: string): string {
  return `kreta-password:${userId}`;
}
