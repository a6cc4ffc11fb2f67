/*
 * Checks the purchase event's request and its logging without a network: a fake fetch is passed to
 * the constructor and records what it is given. Everything written to the logger's sink or the
 * console is collected in shared arrays, which are emptied before each test. Tests then read the
 * recorded request for the exact query, and the collected lines for what must or must not be
 * printed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advertising } from "../global";
import { type LogEvent, logger } from "../logger";
import { resetForTests } from "../testing/reset";
import { customEventsText, FBEventUtils, type PurchaseEventSettings } from "./fb_event_utils";

/**
 * The token holds characters with a meaning in a query, so it only reads back whole if it was
 * encoded. The endpoint ends in a slash, and the expected address shows that no second one is
 * added.
 */
const settings: PurchaseEventSettings = {
  endpoint: "https://graph.example.test/v1/",
  appId: "1234567890",
  accessToken: "app|s3cr&t=token",
};

interface Sent {
  method: string;
  url: URL;
  body: string | null;
}

/**
 * Wrapping the input in a `Request` gives one shape to read, whether the caller passed a string, a
 * URL or a request. The body is null when none was sent, which differs from an empty text.
 */
function recordingFetch(status: number, body = "{}") {
  const sent: Sent[] = [];
  const impl = async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    sent.push({
      method: request.method,
      url: new URL(request.url),
      body: request.body ? await request.text() : null,
    });
    return new Response(body, { status, statusText: status === 200 ? "OK" : "Bad Request" });
  };
  return { sent, impl: impl as typeof fetch };
}

/**
 * The mocks below close over these two arrays, so they are emptied by length and never replaced.
 */
const logged: LogEvent[] = [];
const printed: string[] = [];

beforeEach(() => {
  resetForTests();
  logged.length = 0;
  printed.length = 0;
  advertising.advertisingId = "ad-id-1";
  // Lets every event through whatever its level, so that a missing line means nothing was logged
  // and not that it was filtered out.
  vi.spyOn(logger.filter, "shouldLog").mockReturnValue(true);
  vi.spyOn(logger, "sink").mockImplementation((event, lines) => {
    logged.push(event);
    printed.push(lines.join("\n"));
  });
  vi.spyOn(console, "log").mockImplementation((text: string) => printed.push(text));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("FBEventUtils.sendFacebookCustomEvent", () => {
  it("writes the event list exactly", () => {
    // Compared as text, since the spaces after the colons are not what `JSON.stringify` would
    // write. Revenue is a quoted string in plain decimals, and a whole amount keeps one decimal: 1
    // becomes "1.0".
    expect(customEventsText("unit/1", "EUR", 0.0015)).toBe(
      '[{"_eventName": "fb_mobile_purchase","event_id": "unit/1","revenue": "0.0015","currency": "EUR"}]',
    );
    expect(customEventsText("u", "USD", 1)).toContain('"revenue": "1.0"');
  });

  it("posts one request without a body whose query carries every value encoded", async () => {
    const http = recordingFetch(200, '{"success":true}');
    // The unit id contains `&` and `=`. Unencoded, it would end `custom_events` early and add a
    // parameter of its own to the query.
    await new FBEventUtils(settings, http.impl).sendFacebookCustomEvent("ca-app/1&evil=1", "USD", 0.25);

    expect(http.sent).toHaveLength(1);
    const [{ method, url, body }] = http.sent;
    expect([method, body]).toEqual(["POST", null]);
    expect(`${url.origin}${url.pathname}`).toBe("https://graph.example.test/v1/1234567890/activities");
    // Compares the names as a list, so their order, an extra name or a repeated one matters too.
    expect([...url.searchParams.keys()]).toEqual([
      "event",
      "application_tracking_enabled",
      "advertiser_tracking_enabled",
      "advertiser_id",
      "custom_events",
      "access_token",
    ]);
    expect(url.searchParams.get("event")).toBe("CUSTOM_APP_EVENTS");
    expect(url.searchParams.get("advertiser_id")).toBe("ad-id-1");
    expect(url.searchParams.get("custom_events")).toBe(
      '[{"_eventName": "fb_mobile_purchase","event_id": "ca-app/1&evil=1","revenue": "0.25","currency": "USD"}]',
    );
    expect(url.searchParams.get("access_token")).toBe(settings.accessToken);
    expect(url.searchParams.has("evil")).toBe(false);
    expect(printed.some((line) => line.includes('{"success":true}'))).toBe(true);
  });

  // Covers both ways a request can fail: a response that arrives with an error status, and a fetch
  // that rejects. In both cases the call itself must resolve, because a rejection at the `await`
  // would fail the test.
  it.each([
    ["an error status", async () => new Response("no", { status: 400, statusText: "Bad Request" })],
    [
      "a time-out that names the address",
      async (input: RequestInfo | URL) => {
        // The full address includes the query and with it the token, so logging this message as it
        // stands would print it.
        throw new Error(`Request timed out: POST ${String(input instanceof Request ? input.url : input)}`);
      },
    ],
  ])("reports %s to the logger without the access token", async (_name, impl) => {
    await new FBEventUtils(settings, impl as typeof fetch).sendFacebookCustomEvent("u", "USD", 1);
    expect(logged.some((event) => event.level === 4)).toBe(true);
    // The fragment looked for has only letters and digits, so it reads the same in the raw and the
    // encoded token. `printed` holds both sink and console output.
    for (const line of printed) {
      expect(line).not.toContain("s3cr");
    }
  });

  it("sends nothing from a build without an endpoint", async () => {
    const http = recordingFetch(200);
    await new FBEventUtils({ ...settings, endpoint: "" }, http.impl).sendFacebookCustomEvent("u", "USD", 1);
    expect(http.sent).toHaveLength(0);
    // Exactly one event: the skipped send is told to the logger, and no failure is logged on top
    // of it.
    expect(logged).toHaveLength(1);
  });
});
