import { hosts } from "../kreta/hosts";
import { platform } from "../platform";

/** Holder of the connectivity check. */
export const NetworkUtils = {
  /** True when a host-name look-up of the probe host finds an address. */
  async checkConnectivity(): Promise<boolean> {
    try {
      const result = await platform().connectivity.lookup(hosts.probe);
      return result.addresses.length > 0 && result.addresses[0] !== "";
    } catch (e) {
      if ((e as { socket?: boolean }).socket) return false;
      throw e;
    }
  },
};
