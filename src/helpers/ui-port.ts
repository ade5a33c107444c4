import type { ThemeData } from "../data/context/theme";
import type { CropArea, DeviceFile } from "../platform/device/contract";

/** A button on a notice. */
export interface NoticeAction {
  label: string;
  /** May answer the work it started, for whoever wants to wait for it. */
  onPress: () => void | Promise<void>;
}

/** A snack bar as the helpers ask for it. */
export interface Notice {
  text: string;
  /** Red, for a failure. */
  error?: boolean;
  /** Milliseconds on screen; 4 seconds when not given. */
  duration?: number;
  action?: NoticeAction;
}

/** The page that asked for an action; the account helpers close it with a result. */
export interface PageHandle {
  close(value?: unknown): void;
}

/**
 * What the helpers do on the screen. The helpers stay plain code that tests drive
 * against real storage and the fake server; the root app installs the screen's side.
 */
export interface HelperUi {
  /** Hides the snack bar now showing, then shows this one. */
  showNotice(notice: Notice): void;
  /** A yes/no question in a dialog; true only for yes. */
  confirm(text: string): Promise<boolean>;
  /** The full-screen page the system-message nickname stages. */
  showStagedError(): void;
  /** The look in use from now on. */
  applyTheme(theme: ThemeData): void;
  /** Every layer closed and the login screen as the only one. */
  showLogin(): void;
  /**
   * Lets the student move and zoom a square over the picture; the square chosen, or null
   * when the student cancelled.
   */
  cropPicture(image: DeviceFile): Promise<CropArea | null>;
}

const nothing: HelperUi = {
  showNotice() {},
  confirm: async () => false,
  showStagedError() {},
  applyTheme() {},
  showLogin() {},
  cropPicture: async () => null,
};

let current: HelperUi = nothing;

/** The screen side of the helpers; the root app installs it at start-up, tests their own. */
export function setHelperUi(ui: HelperUi | null): void {
  current = ui ?? nothing;
}

export function helperUi(): HelperUi {
  return current;
}
