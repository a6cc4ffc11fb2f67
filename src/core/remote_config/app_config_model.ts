/*
 * Holds the "app_config" settings as read-only values and converts them from and to JSON.
 * AppConfigModel.fromJson hands the nested objects to ScreenFlow and NotificationConfig, reads the
 * plain fields itself and leaves absent sections to the constructor, which supplies the defaults.
 * A missing key therefore never fails, while a value of the wrong type throws a TypeError.
 */
import { buildSetting } from "./build_settings";
import { type JsonObject, readBool, readInt, readObject, readString } from "./json_fields";
import { NotificationConfig } from "./notification_config";

/** How onboarding mixes its pages with full-screen and bottom native advertisements. */
export enum IntroType {
  /**
   * These numbers are what the remote text carries, so reordering or renumbering the members would
   * change the meaning of texts already published.
   */
  nativeFullAndBottomSwipe = 0,
  nativeFullSwipe = 1,
  nativeBottomSwipe = 2,
  nativeBottomNoSwipe = 3,
}

/** "intro_type" is written as the member's position. */
export const IntroTypeConverter = {
  fromJson(value: number): IntroType {
    // Math.trunc(-0.5) gives -0, and adding 0 turns that into a plain 0, so the result is the same
    // value as the first member.
    const position = Math.trunc(value) + 0;
    // Anything outside 0 to 3 falls back to nativeFullSwipe: 7 and 1e300 do, and so does NaN,
    // because both comparisons are false for it.
    return position >= IntroType.nativeFullAndBottomSwipe && position <= IntroType.nativeBottomNoSwipe
      ? (position as IntroType)
      : IntroType.nativeFullSwipe;
  },
  toJson(type: IntroType): number {
    return type;
  },
};

export class ScreenFlow {
  constructor(
    readonly introType: IntroType = IntroType.nativeFullSwipe,
    readonly enableFirstPermission: boolean = true,
    readonly enableInAppPermission: boolean = true,
  ) {}

  static fromJson(json: JsonObject): ScreenFlow {
    // The fallback is passed through the converter like a read value; it is 1, which comes back as
    // nativeFullSwipe, the constructor's default too.
    return new ScreenFlow(
      IntroTypeConverter.fromJson(readInt(json, "intro_type", IntroType.nativeFullSwipe)),
      readBool(json, "enable_first_permission", true),
      readBool(json, "enable_in_app_permission", true),
    );
  }

  toJson(): JsonObject {
    return {
      intro_type: IntroTypeConverter.toJson(this.introType),
      enable_first_permission: this.enableFirstPermission,
      enable_in_app_permission: this.enableInAppPermission,
    };
  }

  equals(other: ScreenFlow): boolean {
    return (
      this.introType === other.introType &&
      this.enableFirstPermission === other.enableFirstPermission &&
      this.enableInAppPermission === other.enableInAppPermission
    );
  }
}

/** "app_config": the application's own remote settings. */
export class AppConfigModel {
  readonly screenFlow: ScreenFlow;
  readonly notificationConfig: NotificationConfig;
  readonly isForceUpdate: boolean;
  readonly logNetwork: boolean;
  readonly useInterSplash: boolean;
  readonly urlPolicy: string;
  readonly urlTerms: string;

  /**
   * Defaults go through ?? and not ||, so an explicit false is kept; with || an isForceUpdate of
   * false would turn into true.
   */
  constructor(fields: Partial<AppConfigModel> = {}) {
    this.screenFlow = fields.screenFlow ?? new ScreenFlow();
    this.notificationConfig = fields.notificationConfig ?? new NotificationConfig();
    this.isForceUpdate = fields.isForceUpdate ?? true;
    this.logNetwork = fields.logNetwork ?? false;
    this.useInterSplash = fields.useInterSplash ?? true;
    // The page addresses have no default in the source. They come from the build, and are empty
    // when the build does not set them.
    this.urlPolicy = fields.urlPolicy ?? buildSetting("VITE_URL_POLICY");
    this.urlTerms = fields.urlTerms ?? buildSetting("VITE_URL_TERMS");
  }

  /**
   * The defaults repeated here must match the constructor's, or an empty object would no longer
   * equal a model built without arguments.
   */
  static fromJson(json: JsonObject): AppConfigModel {
    const screenFlow = readObject(json, "screen_flow");
    const notificationConfig = readObject(json, "notification_config");
    return new AppConfigModel({
      screenFlow: screenFlow ? ScreenFlow.fromJson(screenFlow) : undefined,
      notificationConfig: notificationConfig ? NotificationConfig.fromJson(notificationConfig) : undefined,
      isForceUpdate: readBool(json, "is_force_update", true),
      logNetwork: readBool(json, "log_network", false),
      useInterSplash: readBool(json, "use_inter_splash", true),
      urlPolicy: readString(json, "url_policy", buildSetting("VITE_URL_POLICY")),
      urlTerms: readString(json, "url_terms", buildSetting("VITE_URL_TERMS")),
    });
  }

  /**
   * The keys must stay the ones fromJson reads. A key renamed on one side only would raise no
   * error; the setting would just read back as its default.
   */
  toJson(): JsonObject {
    return {
      screen_flow: this.screenFlow.toJson(),
      notification_config: this.notificationConfig.toJson(),
      is_force_update: this.isForceUpdate,
      log_network: this.logNetwork,
      use_inter_splash: this.useInterSplash,
      url_policy: this.urlPolicy,
      url_terms: this.urlTerms,
    };
  }

  /**
   * A new field has to be added here as well, otherwise two models that differ only in it count as
   * equal.
   */
  equals(other: AppConfigModel): boolean {
    return (
      this.screenFlow.equals(other.screenFlow) &&
      this.notificationConfig.equals(other.notificationConfig) &&
      this.isForceUpdate === other.isForceUpdate &&
      this.logNetwork === other.logNetwork &&
      this.useInterSplash === other.useInterSplash &&
      this.urlPolicy === other.urlPolicy &&
      this.urlTerms === other.urlTerms
    );
  }
}
