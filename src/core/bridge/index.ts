export { type AppContext, appContext } from "./app_context";
export { mimeTypeOf, pictureFormatOf } from "./mime_types";
export { NativeChannel } from "./native_channel";
export { type CapturableRegion, type CaptureKey, ScreenshotHelper } from "./screenshot_helper";
export { ShareUtil } from "./share_util";
export { showToast, type ToastGravity } from "./toast";
