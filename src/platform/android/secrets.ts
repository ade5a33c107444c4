import type { Secrets } from "../secrets/contract";
import type { AndroidPlugins } from "./plugins";

/**
 * Secrets in the Android keystore: the plugin seals each value with a key that the
 * keystore holds and never hands out; only the ciphertext reaches the app's preferences.
 */
export function createAndroidSecrets(plugin: AndroidPlugins["secureStorage"]): Secrets {
  return {
    write: (key, value) => plugin.setItem(key, value),
    read: (key) => plugin.getItem(key),
    delete: (key) => plugin.removeItem(key),
  } satisfies Secrets;
}
