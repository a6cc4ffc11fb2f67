// The editor's remove-background tool: the committed picture goes to the AI image service, the cut-out
// it answers is downloaded, and the custom-background screen puts a new background behind it; what that
// screen hands back becomes the editor's picture. Every failure says so, with a short fixed cause, and
// leaves the editor as it was.
import { appContext } from "../../core/bridge/app_context";
import { showToast } from "../../core/bridge/toast";
import { inject, singleton } from "../../core/config/di";
import { L10n } from "../../core/language/l10n_util";
import { appRouter } from "../../core/navigation/app_router";
import { CustomBackgroundRoute } from "../../core/navigation/routes";
import { ProgressOverlay } from "../../core/overlay/progress_overlay";
import { fileSystemPort, joinPath } from "../../platform";
import { AiToolResponse, FormatError } from "../ai_api/ai_tool_response";
import { pictureExtension, pictureType, UnreadablePictureError } from "../ai_api/file_utils";
import { downloadImageFromUrl } from "../ai_api/image_download";
import { AppApiService } from "../services/app_api_service";
import type { EditPhotoBloc } from "./bloc/edit_photo_bloc";
import { EditPhotoImageReplaced } from "./bloc/edit_photo_event";

/** The causes a failed removal names, in fixed English like the editor's other fixed texts. */
export const removalFailure = {
  noConnection: "no connection",
  refused: "refused",
  noResult: "no result",
  downloadFailed: "download failed",
  notConfigured: "not configured",
  unreadable: "unreadable picture",
} as const;

export type RemovalFailure = keyof typeof removalFailure;

/** The editors whose removal is running: one at a time each. */
const runningKey = singleton("BackgroundRemovals", () => new WeakSet<EditPhotoBloc>());

type Outcome =
  { readonly picture: Uint8Array } | { readonly failure: RemovalFailure } | { readonly left: true };

/** Starts the removal of `editor`'s committed picture; a second tap while it runs does nothing. */
export function startBackgroundRemoval(editor: EditPhotoBloc): void {
  const running = inject(runningKey);
  if (running.has(editor) || editor.isClosed || !editor.state.previewImage) return;
  running.add(editor);
  void removeBackground(editor).finally(() => running.delete(editor));
}

async function removeBackground(editor: EditPhotoBloc): Promise<void> {
  const picture = editor.state.previewImage;
  if (!picture) return;
  const service = AppApiService.instance;
  if (!service.isConfigured) {
    showFailure("notConfigured");
    return;
  }
  ProgressOverlay.show({ mask: true, look: "removal", status: L10n.tr.removingSubjectPleaseWait });
  const abort = new AbortController();
  // Back during the removal leaves the editor: the overlay goes at once and the answer is dropped.
  const left = editor.whenClosed().then((): Outcome => {
    abort.abort();
    return { left: true };
  });
  let outcome: Outcome;
  try {
    outcome = await Promise.race([cutOut(picture, service, abort.signal), left]);
  } finally {
    ProgressOverlay.dismiss();
  }
  if ("left" in outcome || editor.isClosed) return;
  if ("failure" in outcome) {
    showFailure(outcome.failure);
    return;
  }
  const context = appContext();
  if (!context.mounted || !context.navigator.topPage) return;
  const composed = await appRouter().push(new CustomBackgroundRoute({ imageBytes: outcome.picture }));
  // A picture handed back after the editor has gone is dropped.
  if (composed instanceof Uint8Array && composed.length > 0 && !editor.isClosed)
    void editor.add(new EditPhotoImageReplaced(composed));
}

/** Upload, reply and download; the temporary file is deleted whatever happens. */
async function cutOut(picture: Uint8Array, service: AppApiService, signal: AbortSignal): Promise<Outcome> {
  const type = pictureType(picture);
  if (!type) return { failure: "unreadable" };
  const fs = fileSystemPort.get();
  const temporary = joinPath(fs.temporaryPath, `remove_bg_${Date.now()}${pictureExtension[type]}`);
  try {
    await fs.writeBytes(temporary, picture);
    const reply = await service.removeBg(temporary, signal);
    if (!(reply instanceof AiToolResponse)) return { failure: reply };
    const address = reply.data?.imageUrl;
    if (!address) return { failure: "noResult" };
    try {
      return { picture: await downloadImageFromUrl(address, undefined, signal) };
    } catch (error) {
      service.log("Error downloading image from URL: ", error);
      return { failure: "downloadFailed" };
    }
  } catch (error) {
    if (error instanceof UnreadablePictureError) return { failure: "unreadable" };
    if (error instanceof FormatError) {
      service.log("The background removal's reply is not in the service's format: ", error);
      return { failure: "noResult" };
    }
    service.log("The background removal failed: ", error);
    return { failure: signal.aborted ? "noConnection" : "noResult" };
  } finally {
    await fs.delete(temporary).catch(() => undefined);
  }
}

function showFailure(failure: RemovalFailure): void {
  showToast(L10n.tr.errorProcessingImage(removalFailure[failure]));
}
