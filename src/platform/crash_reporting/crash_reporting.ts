/** One report to the crash reporting service. */
export interface CrashReport {
  /** An error the interface caught (a screen failed to render), or an uncaught one. */
  readonly kind: "interface" | "fatal";
  readonly message: string;
  readonly stack: string | undefined;
  readonly time: Date;
}

export interface CrashReportingPort {
  /** An error the interface caught while building a view. */
  recordInterfaceError(error: unknown, context?: string): Promise<void>;
  /** An error nothing caught, with its stack; it counts as handled once reported. */
  recordFatal(error: unknown, stack?: string): Promise<void>;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === "string" ? error : String(error);
}

function stackOf(error: unknown, stack: string | undefined): string | undefined {
  return stack ?? (error instanceof Error ? error.stack : undefined);
}

export function crashReport(kind: CrashReport["kind"], error: unknown, stack?: string): CrashReport {
  return { kind, message: messageOf(error), stack: stackOf(error, stack), time: new Date() };
}

/**
 * The browser build has no crash reporting service: reports are kept for the run (the newest few, so a
 * page that fails in a loop does not grow memory) and printed in the dev build.
 */
export class SimulatedCrashReporting implements CrashReportingPort {
  static readonly kept = 20;
  readonly #reports: CrashReport[] = [];

  constructor(private readonly print: boolean) {}

  get reports(): readonly CrashReport[] {
    return this.#reports;
  }

  async recordInterfaceError(error: unknown, context?: string): Promise<void> {
    this.#keep(crashReport("interface", error, context));
  }

  async recordFatal(error: unknown, stack?: string): Promise<void> {
    this.#keep(crashReport("fatal", error, stack));
  }

  #keep(report: CrashReport): void {
    this.#reports.push(report);
    if (this.#reports.length > SimulatedCrashReporting.kept) this.#reports.shift();
    if (this.print) console.warn(`Crash report (${report.kind}): ${report.message}`);
  }
}

/** Crash reporting for tests: keeps every report. */
export class FakeCrashReporting implements CrashReportingPort {
  readonly reports: CrashReport[] = [];

  async recordInterfaceError(error: unknown, context?: string): Promise<void> {
    this.reports.push(crashReport("interface", error, context));
  }

  async recordFatal(error: unknown, stack?: string): Promise<void> {
    this.reports.push(crashReport("fatal", error, stack));
  }
}
