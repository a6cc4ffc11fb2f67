/*
 * Turns a message and an optional error into a small framed block of text and prints it to the
 * console. The level methods go through log, which builds the event, asks the filter, formats the
 * lines and hands them to the sink. The filter reads the global flavour on each event, so a logger
 * may be created before the flavour is set.
 */
import { F, Flavor } from "./flavors";

/**
 * The numbers give the order that the filter and the console sink compare by, so a new level must
 * fit in by severity.
 */
export enum Level {
  trace = 0,
  debug = 1,
  info = 2,
  warning = 3,
  error = 4,
  fatal = 5,
}

export interface LogEvent {
  level: Level;
  message: unknown;
  error?: unknown;
  time: Date;
}

/** Which events are printed: none in the shipped build, from debug up in the dev build. */
export class MyFilter {
  shouldLog(event: LogEvent): boolean {
    return F.appFlavor === Flavor.dev && event.level >= Level.debug;
  }
}

export type LogSink = (event: LogEvent, lines: string[]) => void;

const consoleSink: LogSink = (event, lines) => {
  const text = lines.join("\n");
  if (event.level >= Level.error) console.error(text);
  else if (event.level === Level.warning) console.warn(text);
  else console.log(text);
};

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === "string") return value;
  try {
    return JSON.stringify(value);
  } catch {
    // A cycle or a bigint makes JSON.stringify throw; a plain object then prints as [object
    // Object].
    return String(value);
  }
}

/** The one shared logger. Logging never throws. */
export class MyLogger {
  filter = new MyFilter();
  sink: LogSink = consoleSink;

  log(level: Level, message: unknown, error?: unknown): void {
    try {
      const event: LogEvent = { level, message, error, time: new Date() };
      if (!this.filter.shouldLog(event)) return;
      const lines = [`┌ ${Level[level].toUpperCase()} ${event.time.toISOString()}`, `│ ${describe(message)}`];
      // Just undefined means no error: a null error still adds a line, reading null.
      if (error !== undefined) lines.push(`│ ${describe(error)}`);
      lines.push("└");
      this.sink(event, lines);
    } catch {
      // A logger that throws would turn a reported failure into a new one.
    }
  }

  t(message: unknown, error?: unknown): void {
    this.log(Level.trace, message, error);
  }
  d(message: unknown, error?: unknown): void {
    this.log(Level.debug, message, error);
  }
  i(message: unknown, error?: unknown): void {
    this.log(Level.info, message, error);
  }
  w(message: unknown, error?: unknown): void {
    this.log(Level.warning, message, error);
  }
  e(message: unknown, error?: unknown): void {
    this.log(Level.error, message, error);
  }
}

export const logger = new MyLogger();
