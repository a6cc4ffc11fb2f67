import { type ComponentType, useEffect } from "react";
import { AnalyticLogger } from "./analytic_logger";

/**
 * Logs one screen view when the page is created. The name is given explicitly: a minified build
 * renames components, so a component's own name cannot serve.
 */
export function useScreenView(screenName: string | undefined): void {
  useEffect(() => {
    if (screenName !== undefined) void AnalyticLogger.instance.logScreen(screenName);
  }, [screenName]);
}

/** A page that reports itself to analytics once per creation, under `screenName`. */
export function loggableScreen<P extends object>(
  screenName: string,
  Page: ComponentType<P>,
): ComponentType<P> {
  function LoggableScreen(props: P) {
    useScreenView(screenName);
    return <Page {...props} />;
  }
  LoggableScreen.displayName = screenName;
  return LoggableScreen;
}

/** The pages that do not report a screen view. */
export const untrackedScreens: ReadonlySet<string> = new Set([
  "WelcomeScreen",
  "CropImageScreen",
  "CustomBackgroundScreen",
  // The dev launcher's advertisement test page.
  "AdTestScreen",
]);
