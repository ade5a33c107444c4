import { ProfileIcon } from "./profile-icon";

/** One account of the app. */
export class User {
  name: string | null = null;
  realName: string | null = null;
  loginState = false;
  profileIcon = new ProfileIcon(null, 1.0, "");
  customProfileIcon: string | null = null;
  #password: string | null;

  constructor(
    public id: string,
    public username: string,
    password: string | null,
    public instituteCode: string | null,
  ) {
    this.#password = password;
  }

  /** Held in memory for signing in again; kept out of logs, JSON and string forms. */
  get password(): string | null {
    return this.#password;
  }
  set password(value: string | null) {
    this.#password = value;
  }

  toJSON(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      realName: this.realName,
      username: this.username,
      instituteCode: this.instituteCode,
      loginState: this.loginState,
      customProfileIcon: this.customProfileIcon,
    };
  }

  toString(): string {
    return `User(${this.name ?? ""}<${this.id}>)`;
  }
}
