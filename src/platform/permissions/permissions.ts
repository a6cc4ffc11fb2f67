/** The runtime permissions the application asks for. */
export type AppPermission = "camera" | "microphone" | "photos" | "storage" | "notification";

/** The permission service's statuses. */
export type PermissionStatus =
  "denied" | "granted" | "restricted" | "limited" | "permanentlyDenied" | "provisional";

export interface PermissionsPort {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the system; answers the status after the user's answer. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** The service's own test: the system will no longer ask, only the settings page can allow it. */
  isPermanentlyDenied(permission: AppPermission): Promise<boolean>;
  /** Opens the application's page in the system settings; answers whether it could. */
  openAppSettings(): Promise<boolean>;
}

/** Permissions for tests: a status per permission and the answer each request gives. */
export class FakePermissions implements PermissionsPort {
  readonly statuses = new Map<AppPermission, PermissionStatus>();
  /** What a request turns the status into; without an entry a request grants. */
  readonly requestAnswers = new Map<AppPermission, PermissionStatus>();
  readonly requests: AppPermission[] = [];
  appSettingsOpened = 0;
  failAppSettings = false;

  set(permission: AppPermission, status: PermissionStatus): this {
    this.statuses.set(permission, status);
    return this;
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? "denied";
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.requests.push(permission);
    const current = this.statuses.get(permission);
    if (current === "permanentlyDenied" || current === "restricted") return current;
    const answer = this.requestAnswers.get(permission) ?? "granted";
    this.statuses.set(permission, answer);
    return answer;
  }

  async isPermanentlyDenied(permission: AppPermission): Promise<boolean> {
    return this.statuses.get(permission) === "permanentlyDenied";
  }

  async openAppSettings(): Promise<boolean> {
    if (this.failAppSettings) throw new Error("No settings page");
    this.appSettingsOpened++;
    return true;
  }
}
