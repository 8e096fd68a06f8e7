// The native bridge as every screen sees it: one object per window, handed out by the shell.
// Callback-style operations answer once; `getGlobal` and `checkPermissions` answer at once.

/** The permission names a screen may ask about. */
export type PermissionName = 'storage' | 'storage-r' | 'storage-w' | 'image-r' | 'video-r';

export interface PermissionEntry {
  name: PermissionName;
  granted: boolean;
}

export interface HttpRequestOptions {
  url: string;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  headers?: Record<string, string>;
  /** A JSON record sent as the request body. */
  body?: unknown;
  /** Milliseconds before the request counts as failed; 15 s when not given. */
  timeout?: number;
}

export interface HttpError {
  /** The HTTP status, or 0 when no answer came (network failure, time-out). */
  statusCode: number;
  msg: string;
}

/** A value of an app-wide event. */
export type AppEventValue = Record<string, unknown>;

export interface NativeBridge {
  /** The app's display name, from the manifest. */
  readonly applicationName: string;
  /** Opens a window of that name over the caller, showing the page at `url`. */
  openWindow(options: { name: string; url: string }): void;
  /** Closes the caller's window; the one below shows again. */
  closeWindow(): void;
  /** Stores a copy of `value` in GlobalData under `key`. */
  setGlobal(options: { key: string; value: unknown }): void;
  /** A copy of the value last stored under `key`, or undefined. */
  getGlobal(options: { key: string }): unknown;
  /** Runs `handler` with the event's value each time the app-wide event `name` is raised. */
  listenAppEvent(options: { name: string }, handler: (value: AppEventValue) => void): void;
  /** Raises the app-wide event `name` with `value` in every window that listens for it. */
  sendAppEvent(options: { name: string; value?: AppEventValue }): void;
  /** One HTTP request; the callback gets the parsed JSON answer, or undefined and an error. */
  httpRequest(options: HttpRequestOptions, callback: (ret: unknown, err?: HttpError) => void): void;
  /** The native plug-in registered under `name`; throws for a module the app does not carry. */
  loadModule(name: string): unknown;
  /** One entry per name, in order, with whether it is granted now. */
  checkPermissions(options: { list: PermissionName[] }): PermissionEntry[];
  /** Asks the user for the permissions not yet granted; one callback with every entry. */
  askPermissions(
    options: { list: PermissionName[] },
    callback: (ret: { list: PermissionEntry[] }) => void,
  ): void;
  /** A modal question; `buttonIndex` is 1 for the first button, 2 for the second. */
  showConfirm(
    options: { msg: string; buttons: [string, string] },
    callback: (ret: { buttonIndex: 1 | 2 }) => void,
  ): void;
  /** A modal notice with one button. */
  showAlert(options: { msg: string }, callback?: () => void): void;
}
