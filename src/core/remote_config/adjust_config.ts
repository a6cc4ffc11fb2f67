/*
 * Turns the "adjust_config" JSON object into read-only values and back, with a default for
 * whatever is missing. AdjustConfig reads the tokens itself and leaves the nested options to
 * FullAdsOption. In both classes toJson writes the keys that fromJson reads, so a value survives
 * the round trip, and equals compares by content, because two parsed objects are never the same
 * instance.
 */
import { type JsonObject, readBool, readNullableString, readObject } from "./json_fields";

/** Which answers of the attribution service count as full-ads mode; handed to it as this JSON map. */
export class FullAdsOption {
  constructor(
    readonly useNull: boolean = false,
    readonly useEmpty: boolean = false,
    readonly useUnAttributed: boolean = false,
    readonly maxFull: boolean = false,
  ) {}

  /**
   * A missing switch reads as false, so an empty object gives the same options as the constructor
   * without arguments.
   */
  static fromJson(json: JsonObject): FullAdsOption {
    return new FullAdsOption(
      readBool(json, "useNull", false),
      readBool(json, "useEmpty", false),
      readBool(json, "useUnAttributed", false),
      readBool(json, "maxFull", false),
    );
  }

  toJson(): { useNull: boolean; useEmpty: boolean; useUnAttributed: boolean; maxFull: boolean } {
    return {
      useNull: this.useNull,
      useEmpty: this.useEmpty,
      useUnAttributed: this.useUnAttributed,
      maxFull: this.maxFull,
    };
  }

  equals(other: FullAdsOption): boolean {
    return (
      this.useNull === other.useNull &&
      this.useEmpty === other.useEmpty &&
      this.useUnAttributed === other.useUnAttributed &&
      this.maxFull === other.maxFull
    );
  }
}

/** "adjust_config": the attribution service's tokens and full-ads options. */
export class AdjustConfig {
  readonly fullAdsOption: FullAdsOption;
  readonly apiToken: string | null;
  readonly appToken: string | null;
  readonly eventToken: string | null;
  readonly event80Token: string | null;

  /**
   * The ?? operator replaces only undefined and null, so a token given as an empty text is kept as
   * it is.
   */
  constructor(fields: Partial<AdjustConfig> = {}) {
    this.fullAdsOption = fields.fullAdsOption ?? new FullAdsOption();
    this.apiToken = fields.apiToken ?? null;
    this.appToken = fields.appToken ?? null;
    this.eventToken = fields.eventToken ?? null;
    this.event80Token = fields.event80Token ?? null;
  }

  static fromJson(json: JsonObject): AdjustConfig {
    // Without the nested object the option is passed on as undefined, and the constructor then
    // puts in one with all switches off.
    const option = readObject(json, "fullAdsOption");
    return new AdjustConfig({
      fullAdsOption: option ? FullAdsOption.fromJson(option) : undefined,
      apiToken: readNullableString(json, "apiToken"),
      appToken: readNullableString(json, "appToken"),
      eventToken: readNullableString(json, "eventToken"),
      event80Token: readNullableString(json, "event80Token"),
    });
  }

  toJson(): JsonObject {
    return {
      fullAdsOption: this.fullAdsOption.toJson(),
      apiToken: this.apiToken,
      appToken: this.appToken,
      eventToken: this.eventToken,
      event80Token: this.event80Token,
    };
  }

  /**
   * The options need their own equals, since === would compare instances and report a difference
   * after each parse.
   */
  equals(other: AdjustConfig): boolean {
    return (
      this.fullAdsOption.equals(other.fullAdsOption) &&
      this.apiToken === other.apiToken &&
      this.appToken === other.appToken &&
      this.eventToken === other.eventToken &&
      this.event80Token === other.event80Token
    );
  }
}
