/**
 * Describes what can be logged and pairs the service's interface with an in-memory implementation
 * that keeps events and screen views in separate lists, each in call order.
 */
export type AnalyticsParams = Record<string, string | number>;

/** The analytics service: events and screen views. */
export interface AnalyticsPort {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
}

export interface RecordedEvent {
  name: string;
  params?: AnalyticsParams;
}

export class RecordingAnalytics implements AnalyticsPort {
  readonly events: RecordedEvent[] = [];
  readonly screens: Array<{ screenName: string; screenClass: string }> = [];

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // The params object is kept, not copied, so changing it afterwards changes the record.
    this.events.push({ name, params });
  }
  async logScreenView(screenName: string, screenClass: string): Promise<void> {
    this.screens.push({ screenName, screenClass });
  }
}
