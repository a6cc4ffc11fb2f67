/** A call that crosses between the application and its host. */
export interface MethodCall {
  method: string;
  arguments?: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

/** The host failed the call with a code of its own. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = "PlatformException";
  }
}

/** No host implementation answers this method on this channel. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = "MissingPluginException";
  }
}

/** The host side of every channel: answers the application's calls and sends calls of its own. */
export interface MethodChannelHost {
  invoke(channel: string, call: MethodCall): Promise<unknown>;
  /** Installs the application's handler for calls the host sends on `channel` (null removes it). */
  setHandler(channel: string, handler: MethodCallHandler | null): void;
}
