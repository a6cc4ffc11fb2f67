import type { ReactNode } from "react";
import { adVisibilityCubitKey } from "../../core/app_state/app_cubits";
import { useBlocState } from "../../core/bloc/react";
import { inject } from "../../core/config/di";
import "./ad_views.css";

/** Hides the advertisement while the app-wide switch is off; its view and loader stay alive. */
export function AdVisibility({ children }: { children: ReactNode }) {
  const visible = useBlocState(inject(adVisibilityCubitKey));
  return (
    <div className="ad-visibility" hidden={!visible}>
      {children}
    </div>
  );
}

export function EmptyAd() {
  return <div className="ad-empty" data-testid="ad-empty" />;
}
