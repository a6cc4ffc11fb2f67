import {
  type MethodCall,
  type MethodCallHandler,
  type MethodChannelHost,
  MissingPluginException,
} from "./method_channel";

export type HostAnswer = (args: unknown, host: SimulatedHost) => Promise<unknown> | unknown;

export interface RecordedCall {
  channel: string;
  method: string;
  arguments: unknown;
}

export interface SimulatedHostOptions {
  /** How many of the latest calls `calls` keeps; 0 keeps none. */
  keptCalls?: number;
}

/** Enough for any one test's assertions, small enough that a long session does not grow with it. */
const defaultKeptCalls = 200;

/**
 * The host of the browser build: each channel's simulation registers the methods it answers, and can
 * call the application back through `send`. The latest calls are recorded, which tests read; the
 * record is bounded because the app's own host lives as long as the page.
 */
export class SimulatedHost implements MethodChannelHost {
  readonly calls: RecordedCall[] = [];
  readonly #keptCalls: number;
  readonly #answers = new Map<string, HostAnswer>();
  readonly #handlers = new Map<string, MethodCallHandler>();

  constructor({ keptCalls = defaultKeptCalls }: SimulatedHostOptions = {}) {
    this.#keptCalls = Math.max(0, Math.trunc(keptCalls));
  }

  answer(channel: string, method: string, answer: HostAnswer): this {
    this.#answers.set(`${channel}#${method}`, answer);
    return this;
  }

  async invoke(channel: string, call: MethodCall): Promise<unknown> {
    if (this.#keptCalls > 0) {
      this.calls.push({ channel, method: call.method, arguments: call.arguments });
      if (this.calls.length > this.#keptCalls) this.calls.shift();
    }
    const answer = this.#answers.get(`${channel}#${call.method}`);
    if (!answer) throw new MissingPluginException(channel, call.method);
    return answer(call.arguments, this);
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.#handlers.set(channel, handler);
    else this.#handlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.#handlers.has(channel);
  }

  /** Sends a call from the host to the application; nothing happens while no handler listens. */
  async send(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.#handlers.get(channel);
    if (!handler) return undefined;
    return handler({ method, arguments: args });
  }

  callsOf(channel: string, method?: string): RecordedCall[] {
    return this.calls.filter(
      (call) => call.channel === channel && (method === undefined || call.method === method),
    );
  }
}
