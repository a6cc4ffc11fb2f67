import { MethodChannel } from "../../platform";
import type { MethodCall } from "../../platform/method_channel";
import { type Stream, StreamController } from "../core/broadcast";
import { type BasePreloadEvent, decodePreloadEvent } from "./preload_events";

/**
 * The client of one preload channel to the host. It installs its handler for the host's calls when
 * it is made (calls the host sent before are not received) and remembers for which units it sent a
 * start request, so that a unit is started once until it is destroyed.
 */
export class MethodChannelPreloadProtocol {
  readonly #channel: MethodChannel;
  readonly #started = new Set<string>();
  readonly #events = new StreamController<BasePreloadEvent>();
  readonly handlerInstalled: boolean;

  constructor(readonly channelName: string) {
    this.#channel = new MethodChannel(channelName);
    this.#channel.setMethodCallHandler((call) => this.#onHostCall(call));
    this.handlerInstalled = true;
  }

  get events(): Stream<BasePreloadEvent> {
    return this.#events.stream;
  }

  isStarted(adUnitId: string): boolean {
    return this.#started.has(adUnitId);
  }

  /** Sends "startPreload" unless the unit was started already; a failure reaches the caller. */
  async startPreload(adUnitId: string, bufferSize: number, autoRefill: boolean): Promise<void> {
    if (this.#started.has(adUnitId)) return;
    // Marked before the answer, so that a second preload made meanwhile sends nothing either.
    this.#started.add(adUnitId);
    try {
      await this.#channel.invokeMethod("startPreload", { adUnitId, bufferSize, autoRefill });
    } catch (error) {
      this.#started.delete(adUnitId);
      throw error;
    }
  }

  /** Never fails: no answer or any failure counts as false. */
  async isAdAvailable(adUnitId: string): Promise<boolean> {
    try {
      return (await this.#channel.invokeMethod("isAdAvailable", { adUnitId })) === true;
    } catch {
      return false;
    }
  }

  /** Never fails: no answer or any failure counts as false. */
  async show(adUnitId: string, extra: Record<string, unknown> = {}): Promise<boolean> {
    try {
      return (await this.#channel.invokeMethod("show", { adUnitId, ...extra })) === true;
    } catch {
      return false;
    }
  }

  async destroy(adUnitId: string): Promise<void> {
    await this.#channel.invokeMethod("destroy", { adUnitId });
    this.#started.delete(adUnitId);
  }

  async destroyAll(): Promise<void> {
    await this.#channel.invokeMethod("destroyAll");
    this.#started.clear();
  }

  /** A failure is swallowed. */
  async hideAd(uniqueId: string): Promise<void> {
    try {
      await this.#channel.invokeMethod("hideAd", { uniqueId });
    } catch {
      // The host drops what it cannot find; nothing is left to hide.
    }
  }

  /** Forgets that the unit was started, so that the next preload sends its start request again. */
  resetAdUnitId(adUnitId: string): void {
    this.#started.delete(adUnitId);
  }

  #onHostCall(call: MethodCall): null {
    const event = decodePreloadEvent(call.method, call.arguments);
    if (event) this.#events.add(event);
    return null;
  }
}
