import { resumeAdGuardKey } from "../core/app_state/resume_ad_guard";
import { container, inject } from "../core/config/di";
import { attributionStarterKey } from "../core/config/remote_startup";
import { adConfigConsumerKey } from "../core/remote_config/ad_config_consumer";
import { resumeExclusionKey } from "./app_open/resume_exclusion";
import { adjustAttribution } from "./attribution/adjust_attribution";
import { remoteAdConfig } from "./config/remote_ad_config";

/**
 * Puts advertising's side of what core asks in the container: the resume advertisement's skip, the
 * reading of the advertising configuration and the start of attribution. Start-up calls it before
 * anything reads them; it loads none of the advertising code beyond the configuration.
 */
export function registerAdvertising(): void {
  container.register(resumeAdGuardKey, { skipNextResume: () => inject(resumeExclusionKey).skipNext() });
  container.register(adConfigConsumerKey, remoteAdConfig);
  container.register(attributionStarterKey, adjustAttribution);
}
