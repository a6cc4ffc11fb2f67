/*
 * Turns the reminder part of the application configuration into read-only value objects and back
 * into the snake_case map. A missing or null reminder is undefined in memory and null in the map,
 * so a map written here reads back as an equal object when the delays are whole numbers. A value
 * of the wrong type throws out of the strict readers and through both fromJson methods to the
 * caller.
 */
import { type JsonObject, readBool, readInt, readObject, readString } from "./json_fields";

/** One reminder of the application configuration; the host's notification channel takes its JSON map. */
export class NotificationItem {
  constructor(
    readonly title: string = "",
    readonly content: string = "",
    readonly enableNotification: boolean = false,
    readonly delayInSecond: number = 0,
  ) {}

  /**
   * The fallbacks match the constructor's defaults. A reminder with only a title and a content is
   * therefore disabled, with a delay of 0.
   */
  static fromJson(json: JsonObject): NotificationItem {
    return new NotificationItem(
      readString(json, "title", ""),
      readString(json, "content", ""),
      readBool(json, "enable_notification", false),
      readInt(json, "delay_in_second", 0),
    );
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      content: this.content,
      enable_notification: this.enableNotification,
      delay_in_second: this.delayInSecond,
    };
  }

  equals(other: NotificationItem | undefined): boolean {
    return (
      other !== undefined &&
      this.title === other.title &&
      this.content === other.content &&
      this.enableNotification === other.enableNotification &&
      this.delayInSecond === other.delayInSecond
    );
  }
}

/**
 * An empty object still counts as a reminder, with every field at its default; just a missing or
 * null key gives undefined.
 */
function readItem(json: JsonObject, key: string): NotificationItem | undefined {
  const item = readObject(json, key);
  return item ? NotificationItem.fromJson(item) : undefined;
}

/**
 * Two absent reminders are equal. Only `a` needs the check, as equals accepts an undefined
 * argument.
 */
function sameItem(a: NotificationItem | undefined, b: NotificationItem | undefined): boolean {
  return a === undefined ? b === undefined : a.equals(b);
}

/** The three reminders; each absent when its key is missing or null. */
export class NotificationConfig {
  constructor(
    readonly recent?: NotificationItem,
    readonly after5min?: NotificationItem,
    readonly after30min?: NotificationItem,
  ) {}

  static fromJson(json: JsonObject): NotificationConfig {
    return new NotificationConfig(
      readItem(json, "recent"),
      readItem(json, "after5min"),
      readItem(json, "after30min"),
    );
  }

  /**
   * Absent reminders are written as null because JSON.stringify would drop a key holding
   * undefined.
   */
  toJson(): JsonObject {
    return {
      recent: this.recent?.toJson() ?? null,
      after5min: this.after5min?.toJson() ?? null,
      after30min: this.after30min?.toJson() ?? null,
    };
  }

  equals(other: NotificationConfig): boolean {
    return (
      sameItem(this.recent, other.recent) &&
      sameItem(this.after5min, other.after5min) &&
      sameItem(this.after30min, other.after30min)
    );
  }
}
