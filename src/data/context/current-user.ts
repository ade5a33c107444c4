import type { KretaClient } from "../../kreta/client";
import type { Database } from "../../platform/sqlite/contract";
import type { ProfileIcon } from "../models/profile-icon";
import type { User } from "../models/user";
import type { SyncUser } from "../sync/sync-user";

/**
 * A view of the selected account. The three objects are taken when the view is made;
 * the other members read the account at the selected index at the moment of the call.
 */
export class CurrentUser {
  database: Database | null = null;
  sync: SyncUser | null = null;
  kreta: KretaClient | null = null;

  constructor(private readonly account: () => User) {}

  get id(): string {
    return this.account().id;
  }
  get name(): string | null {
    return this.account().name;
  }
  set name(v: string | null) {
    this.account().name = v;
  }
  get realName(): string | null {
    return this.account().realName;
  }
  set realName(v: string | null) {
    this.account().realName = v;
  }
  get instituteCode(): string | null {
    return this.account().instituteCode;
  }
  get loginState(): boolean {
    return this.account().loginState;
  }
  set loginState(v: boolean) {
    this.account().loginState = v;
  }
  get profileIcon(): ProfileIcon {
    return this.account().profileIcon;
  }
  set profileIcon(v: ProfileIcon) {
    this.account().profileIcon = v;
  }
  get customProfileIcon(): string | null {
    return this.account().customProfileIcon;
  }
}
