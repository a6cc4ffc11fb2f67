/** A reply whose body is not in the service's format (as opposed to a failed transport). */
export class FormatError extends Error {
  /**
   * Without this the name would read as the inherited "Error", the same as any plain one.
   */
  override readonly name = "FormatError";
}

type Json = Record<string, unknown>;

/**
 * typeof answers "object" for null and arrays as well, so both are ruled out here; a body of [] or
 * null then ends in a FormatError.
 */
function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * A missing key and null both give null, while "" stays a text. Any other type throws with its
 * place: a label of 5 gives "status.label is not a text".
 */
function optionalText(object: Json, key: string, where: string): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new FormatError(`${where}.${key} is not a text`);
  return value;
}

/**
 * The status must be an object, yet {} is accepted and gives three nulls.
 */
export class StatusResponse {
  constructor(
    readonly message: string | null,
    readonly label: string | null,
    readonly requestId: string | null,
  ) {}

  static fromJson(json: unknown): StatusResponse {
    if (!isObject(json)) throw new FormatError("status is not an object");
    return new StatusResponse(
      optionalText(json, "message", "status"),
      optionalText(json, "label", "status"),
      optionalText(json, "requestId", "status"),
    );
  }
}

export class AiToolData {
  constructor(
    readonly imagePath: string | null,
    readonly imageId: string,
    readonly imageBase64: string | null,
    readonly imageUrl: string | null,
    readonly imageOriginalLink: string | null,
  ) {}

  static fromJson(json: unknown): AiToolData {
    if (!isObject(json)) throw new FormatError("data is not an object");
    // The one required field of the data; only its type is tested, so "" passes.
    const imageId = json.imageId;
    if (typeof imageId !== "string") throw new FormatError("data.imageId is missing or not a text");
    return new AiToolData(
      optionalText(json, "imagePath", "data"),
      imageId,
      optionalText(json, "imageBase64", "data"),
      optionalText(json, "imageUrl", "data"),
      optionalText(json, "imageOriginalLink", "data"),
    );
  }
}

/** The service's reply to an edit-option upload. */
export class AiToolResponse {
  constructor(
    readonly status: StatusResponse,
    readonly data: AiToolData | null,
  ) {}

  static fromJson(json: unknown): AiToolResponse {
    if (!isObject(json)) throw new FormatError("The reply is not a JSON object");
    const data = json.data;
    // Arguments run left to right, so a malformed status is reported before malformed data. Absent
    // data is no error, and callers must handle null.
    return new AiToolResponse(
      StatusResponse.fromJson(json.status),
      data === undefined || data === null ? null : AiToolData.fromJson(data),
    );
  }

  /** The reply body's text, parsed; a body that is no JSON is a format error. */
  static parse(body: string): AiToolResponse {
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      throw new FormatError("The reply is not JSON");
    }
    // Kept outside the try, so the more exact errors of fromJson are not replaced by "not JSON".
    return AiToolResponse.fromJson(json);
  }
}
