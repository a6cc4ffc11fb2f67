import { appContext } from "../../core/bridge/app_context";
import type { AdContext } from "../core/ad_context";

const gone: AdContext = { mounted: false };

/** The root navigator's context; one that is not mounted when no root navigator is. */
export function rootAdContext(): AdContext {
  try {
    return appContext();
  } catch {
    return gone;
  }
}
