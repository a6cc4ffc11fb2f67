// The Android host's side of the four advertisement preload channels, for the browser build: it keeps
// a buffer of test creatives per unit, answers every start request, and draws what it shows over the
// app, each with a close control. Its promises to the app: an available advertisement shows at once;
// a shown one ends with exactly one end event; every start request is answered within 10 s (unless
// the settings ask for a silent host); "destroy" may come twice; "destroyAll" removes every
// picture-in-picture advertisement, shown or buffered; "hideAd" removes the one with that id.
import { adBehaviour, simulatedErrors } from "../../ads/ad_behaviour";
import type { AdSurface } from "../../ads/ad_surfaces";
import { adSurfacesPort } from "../../ads/ad_surfaces_port";
import { creativeFor } from "../../ads/creative_catalogue";
import { CreativeView, loadCreativeViews } from "../../ads/lazy_creatives";
import type { SimulationSettings } from "../../simulation/simulation_settings";
import { PlatformException } from "../method_channel";
import type { SimulatedHost } from "../simulated_host";

type Format = "interstitial" | "appOpen" | "pip" | "squeezeBack";

/**
 * The `Record` type demands a name for every `Format`, and `installPreloadChannels` walks these
 * keys, so a new format gets its channel from its entry here.
 */
const channels: Record<Format, string> = {
  interstitial: "com.app.interstitial/preload",
  appOpen: "com.app.appopen/preload",
  pip: "com.app.pip/ad",
  squeezeBack: "com.app.squeezeback/ad",
};

/** Below the app's 10 s wait, whatever latency the settings ask for. */
const longestPreloadMs = 9000;

/**
 * `buffer` holds the seeds of ready creatives, oldest first, and `filling` counts the fills whose
 * timers still run. The object's identity matters: a finished fill counts only while the map still
 * holds this same object.
 */
interface Unit {
  bufferSize: number;
  autoRefill: boolean;
  readonly buffer: number[];
  filling: number;
}

/**
 * `remove` ends the showing as a whole, dismissal event included, and does not merely take the
 * surface away.
 */
interface Showing {
  readonly adUnitId: string;
  readonly remove: () => void;
}

/**
 * Missing arguments become an empty map, so the complaint then names the field that is absent.
 * Arrays need their own check because `typeof` calls them "object" too.
 */
function fields(args: unknown): Record<string, unknown> {
  if (args === undefined || args === null) return {};
  if (typeof args !== "object" || Array.isArray(args))
    throw new PlatformException("INVALID_ARGUMENT", "The arguments must be a map");
  return args as Record<string, unknown>;
}

function textField(args: Record<string, unknown>, key: string): string {
  const value = args[key];
  if (typeof value !== "string") throw new PlatformException("INVALID_ARGUMENT", `"${key}" must be a text`);
  return value;
}

/** Numbers the host's fills across its four channels, so that the same run draws the same creatives. */
interface Fills {
  /**
   * An object rather than a plain number, so that the four channels raise the same counter. It
   * starts at 100 and is raised before use, so the first creative gets seed 101.
   */
  next: number;
}

/**
 * Serves one format's channel. Units are kept by advertisement unit id and showings by unique id,
 * so several showings of one unit can be on screen together, and destroying a unit has to search
 * the showings for its id.
 */
class PreloadHostChannel {
  readonly #units = new Map<string, Unit>();
  readonly #shown = new Map<string, Showing>();
  #nextShowing = 0;

  constructor(
    private readonly host: SimulatedHost,
    private readonly format: Format,
    private readonly settings: SimulationSettings,
    private readonly fills: Fills,
  ) {}

  get name(): string {
    return channels[this.format];
  }

  /**
   * The zero-delay timer lets the call that caused the event return its answer first. Timers of
   * equal delay run in order, so events go out in the order they were sent here. A rejection from
   * the receiving side is dropped.
   */
  #send(method: string, args: Record<string, unknown>): void {
    setTimeout(() => {
      void this.host.send(this.name, method, args).catch(() => undefined);
    }, 0);
  }

  startPreload(args: unknown): null {
    const map = fields(args);
    const adUnitId = textField(map, "adUnitId");
    const bufferSize = map.bufferSize;
    const autoRefill = map.autoRefill;
    if (typeof bufferSize !== "number" || !Number.isInteger(bufferSize))
      throw new PlatformException("INVALID_ARGUMENT", '"bufferSize" must be a whole number');
    if (typeof autoRefill !== "boolean")
      throw new PlatformException("INVALID_ARGUMENT", '"autoRefill" must be a truth value');
    // Placed after the checks, so wrong arguments still fail, and before the unit is created, so
    // `isAdAvailable` and `show` answer false afterwards.
    if (this.settings.hostSilent) return null;
    let unit = this.#units.get(adUnitId);
    if (!unit) {
      unit = { bufferSize, autoRefill, buffer: [], filling: 0 };
      this.#units.set(adUnitId, unit);
    } else {
      // The existing object is changed, not replaced, so fills already under way still count. For
      // example, a unit with one ready creative and no fill, asked again with size 3, reports the
      // buffered one and starts two fills.
      unit.bufferSize = bufferSize;
      unit.autoRefill = autoRefill;
    }
    if (unit.buffer.length > 0) this.#send("onAdPreloaded", { adUnitId, responseInfo: "sim-host-buffered" });
    this.#topUp(adUnitId, unit);
    // A full buffer that starts no fill still answers the request.
    if (unit.buffer.length === 0 && unit.filling === 0) this.#fill(adUnitId, unit);
    return null;
  }

  #topUp(adUnitId: string, unit: Unit): void {
    // Fills under way count towards the size, and `#fill` raises `filling` at once, which is what
    // ends this loop. A size of 0 or less is treated as 1.
    while (unit.buffer.length + unit.filling < Math.max(1, unit.bufferSize)) this.#fill(adUnitId, unit);
  }

  #fill(adUnitId: string, unit: Unit): void {
    const behaviour = adBehaviour(this.settings, adUnitId);
    unit.filling += 1;
    setTimeout(
      () => {
        unit.filling -= 1;
        // Compares the object, not just the id: a unit destroyed and started again during the wait
        // is a new object, and the old fill must not add to its buffer.
        if (this.#units.get(adUnitId) !== unit) return;
        if (!behaviour.online || !behaviour.fill || adUnitId === "") {
          const error = !behaviour.online ? simulatedErrors.network : simulatedErrors.noFill;
          // A failure starts no new fill. The unit tries again at the next `startPreload`, or when
          // `show` takes another buffered creative with `autoRefill` on.
          this.#send("onAdFailedToPreload", { adUnitId, ...error });
          return;
        }
        this.fills.next += 1;
        const seed = this.fills.next;
        unit.buffer.push(seed);
        // Begins loading the drawing code as soon as there is something to show; a failed load
        // does not affect the fill.
        void loadCreativeViews().catch(() => undefined);
        this.#send("onAdPreloaded", { adUnitId, responseInfo: `sim-host-${seed}` });
      },
      Math.min(behaviour.latencyMs, longestPreloadMs),
    );
  }

  isAdAvailable(args: unknown): boolean {
    const adUnitId = textField(fields(args), "adUnitId");
    // Only ready creatives count, not fills under way; an unknown unit gives false.
    return (this.#units.get(adUnitId)?.buffer.length ?? 0) > 0;
  }

  /**
   * False means that nothing was taken from the buffer and no event follows. True means that a
   * creative was used up, and that either `onAdFailedToShow` or, once it is closed,
   * `onAdDismissed` follows.
   */
  show(args: unknown): boolean {
    const map = fields(args);
    const adUnitId = textField(map, "adUnitId");
    // The app chooses the id for picture-in-picture because `hideAd` later names it. The other
    // formats number their own, such as "i#1" and then "i#2", to keep showings of one unit apart.
    const uniqueId =
      this.format === "pip" ? textField(map, "uniqueId") : `${adUnitId}#${++this.#nextShowing}`;
    if (this.format === "pip" && map.position !== "BOTTOM_RIGHT")
      throw new PlatformException("INVALID_ARGUMENT", `Unknown position ${String(map.position)}`);
    if (this.settings.hostRefusesShow) return false;
    const unit = this.#units.get(adUnitId);
    const seed = unit?.buffer.shift();
    if (!unit || seed === undefined) return false;
    // Runs after the creative has left the buffer, so the refill replaces it even if the showing
    // then fails. Exhaustion is reported only when nothing is ready and no fill is under way.
    if (unit.autoRefill) this.#topUp(adUnitId, unit);
    else if (unit.buffer.length === 0 && unit.filling === 0) this.#send("onAdsExhausted", { adUnitId });

    const behaviour = adBehaviour(this.settings, adUnitId);
    if (behaviour.showFails) {
      this.#send("onAdFailedToShow", { adUnitId, ...simulatedErrors.showFailed });
      return true;
    }
    const creative = creativeFor(seed);
    let ended = false;
    // The close control, the back action, `destroy`, `destroyAll` and `hideAd` all end here, and
    // the flag lets only the first of them count. `remove` gets its value when the surface port's
    // `show` returns, so `end` must not run during that call.
    const end = () => {
      if (ended) return;
      ended = true;
      remove();
      this.#shown.delete(uniqueId);
      this.#send("onAdDismissed", { adUnitId });
    };
    const click = () => {
      if (!ended) this.#send("onAdClicked", { adUnitId });
    };
    const remove = adSurfacesPort.get().show(this.#surface(creative, click, end));
    this.#shown.set(uniqueId, { adUnitId, remove: end });
    this.#send("onAdShowed", { adUnitId });
    this.#send("onAdImpression", { adUnitId });
    this.#send("onPaidEvent", {
      adUnitId,
      valueMicros: behaviour.paidMicros,
      currencyCode: "USD",
      precisionType: 1,
    });
    return true;
  }

  #surface(creative: ReturnType<typeof creativeFor>, onClick: () => void, onClose: () => void): AdSurface {
    switch (this.format) {
      case "interstitial":
      case "appOpen": {
        // The constant keeps the narrowed type inside the `render` callback, where the compiler
        // would see `this.format` as any of the four formats again.
        const format = this.format;
        return {
          kind: "fullScreen",
          onBack: onClose,
          render: () => (
            <CreativeView
              draw={({ FullScreenCreative }) => (
                <FullScreenCreative
                  format={format}
                  source="host"
                  creative={creative}
                  onClick={onClick}
                  onClose={onClose}
                />
              )}
            />
          ),
        };
      }
      case "pip":
        // No `onBack` here, unlike the other surfaces: this one is ended by its close control,
        // `hideAd`, `destroy` or `destroyAll`.
        return {
          kind: "corner",
          render: () => (
            <CreativeView
              draw={({ CornerCreative }) => (
                <CornerCreative creative={creative} onClick={onClick} onClose={onClose} />
              )}
            />
          ),
        };
      case "squeezeBack":
        return {
          kind: "squeezeBack",
          onBack: onClose,
          render: () => (
            <CreativeView
              draw={({ SqueezeBackCreative }) => (
                <SqueezeBackCreative creative={creative} onClick={onClick} onClose={onClose} />
              )}
            />
          ),
        };
    }
  }

  destroy(args: unknown): null {
    const adUnitId = textField(fields(args), "adUnitId");
    // Deleting the unit drops its buffer and makes fills under way come to nothing. The loop below
    // walks a copy because each `remove` deletes from `#shown`. A second call finds nothing and
    // still answers null.
    this.#units.delete(adUnitId);
    for (const showing of [...this.#shown.values()]) if (showing.adUnitId === adUnitId) showing.remove();
    return null;
  }

  destroyAll(): null {
    this.#units.clear();
    for (const showing of [...this.#shown.values()]) showing.remove();
    return null;
  }

  hideAd(args: unknown): null {
    const uniqueId = textField(fields(args), "uniqueId");
    // An id that is not on screen is ignored, and the unit's buffered creatives stay available.
    this.#shown.get(uniqueId)?.remove();
    return null;
  }
}

export function installPreloadChannels(host: SimulatedHost, settings: SimulationSettings): void {
  // With the setting off, no answers are registered for any of the four channels.
  if (!settings.preloadHost) return;
  const fills: Fills = { next: 100 };
  for (const format of Object.keys(channels) as Format[]) {
    const channel = new PreloadHostChannel(host, format, settings, fills);
    host
      .answer(channel.name, "startPreload", (args) => channel.startPreload(args))
      .answer(channel.name, "isAdAvailable", (args) => channel.isAdAvailable(args))
      .answer(channel.name, "show", (args) => channel.show(args));
    // The full-screen formats get no `destroy`; `destroyAll` and `hideAd` exist for
    // picture-in-picture alone.
    if (format === "pip" || format === "squeezeBack")
      host.answer(channel.name, "destroy", (args) => channel.destroy(args));
    if (format === "pip") {
      host
        .answer(channel.name, "destroyAll", () => channel.destroyAll())
        .answer(channel.name, "hideAd", (args) => channel.hideAd(args));
    }
  }
}
