import "./crop.css";
import { useOncePerEntry } from "../../core/bloc/react";
import { showToast } from "../../core/bridge/toast";
import { L10n } from "../../core/language/l10n_util";
import { logger } from "../../core/logger";
import type { ScreenProps } from "../../core/navigation/app_router";
import { useRouteEntry, useRouter } from "../../core/navigation/router_view";
import type { CropImageRoute } from "../../core/navigation/routes";
import { failureCause } from "../../core/utils/failure_cause";
import { bytesToBlob, ImageProcessingService } from "../../editing";
import { CropPage } from "./crop_page";
import { bytesToTempFile, type CropChoice, cropToPng } from "./crop_picture";

/**
 * A black holding page that opens the crop page once, over itself, and closes with the cropped
 * picture in a temporary file, or with nothing when the crop is cancelled. A picture that does not
 * decode, or a crop that cannot be encoded or written, closes it with nothing and says so.
 */
export function CropImageScreen({ args, close }: ScreenProps<CropImageRoute>) {
  const router = useRouter();
  const entry = useRouteEntry();

  useOncePerEntry("crop page", () => {
    const fail = (error: unknown) => {
      logger.e("Cropping the picture failed", error);
      showToast(L10n.tr.errorProcessingImage(failureCause(error)));
      close();
    };
    void (async () => {
      let ownAspect: number;
      try {
        const size = await ImageProcessingService.instance.getImageSize(args.imageBytes);
        ownAspect = size.width / size.height;
      } catch (error) {
        return fail(error);
      }
      if (!router.contains(entry.key)) return;
      const choice = await router.showDialog<CropChoice>({
        name: "CropPage",
        barrierDismissible: false,
        barrierColor: "#000000",
        build: (closePage) => (
          <CropPage
            picture={bytesToBlob(args.imageBytes)}
            ownAspect={ownAspect}
            onDone={(picked) => closePage(picked)}
            onCancel={() => closePage()}
          />
        ),
      });
      // The crop screen may have been closed while its crop page was open.
      if (!router.contains(entry.key)) return;
      if (!choice) return close();
      try {
        const file = await bytesToTempFile(await cropToPng(args.imageBytes, choice));
        close(file);
      } catch (error) {
        fail(error);
      }
    })();
  });

  return (
    <div className="crop-holding">
      <div className="crop-spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}
