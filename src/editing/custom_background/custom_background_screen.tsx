/*
 * Shows a cut-out over a picked picture, a template or a plain colour, and saves the two layers as
 * one image. The bloc holds the choices; the view turns them into picture sources sized to the
 * measured box, decodes them and draws them on a Konva stage. Saving waits until that stage shows
 * what was chosen, captures it and closes the page with the bytes. Options other than upload open
 * a panel in place of the option row, while upload goes through the gallery and comes back as a
 * bloc event.
 */
import "./custom_background.css";
import type Konva from "konva";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { Image, Layer, Rect, Stage } from "react-konva";
import { adUnitsConfig, CustomBannerAd } from "../../ads";
import { BlocProvider, useBloc, useBlocState } from "../../core/bloc/react";
import { ScreenshotHelper } from "../../core/bridge/screenshot_helper";
import { showToast } from "../../core/bridge/toast";
import { Assets } from "../../core/gen/assets.gen";
import { assetUrl, CustomAppBar } from "../../core/kit";
import { GalleryType } from "../../core/media/gallery_type";
import type { ScreenProps } from "../../core/navigation/app_router";
import { useRouter } from "../../core/navigation/router_view";
import { type CustomBackgroundRoute, GalleryRoute } from "../../core/navigation/routes";
import { dp } from "../../core/root/design_frame";
import { useL10n } from "../../l10n/use_l10n";
import { type AppFile, fileSystemPort } from "../../platform";
import { bytesToBlob } from "../bytes";
import { errorText } from "../edit_photo/bloc/edit_photo_bloc";
import { readReplacement } from "../edit_photo/replacement_pick";
import type { Size } from "../image_layout";
import { useCanvasImage } from "../layers/layer_hooks";
import { TemplateCategoryTypeExtension } from "../layers/template_type";
import { ColorSelectionWidget } from "../panels/color/color_selection_widget";
import { PanelHeaderButton } from "../panels/panel_header_button";
import { TemplatePanel } from "../panels/template/template_panel";
import { stageCapture } from "../stage_capture";
import { CustomBackgroundBloc, CustomBackgroundBlocContext } from "./bloc/custom_background_bloc";
import * as E from "./bloc/custom_background_event";
import {
  BackgroundOptionType,
  BackgroundOptionTypeExtension,
  backgroundOptionTypes,
} from "./bloc/custom_background_state";
import { containDecodeTarget, containRect, coverCrop, coverDecodeTarget } from "./custom_background_layout";
import { type DecodedPicture, type PictureSource, useDecodedPicture } from "./use_decoded_picture";

/** The capture's pixel ratio, at which both pictures are decoded. */
const ratio = 2;
/** The longest a save waits for the pictures to be drawn before it captures what is there. */
const drawWaitMs = 5000;
/**
 * Used both over the preview and in the toast shown when a save is refused.
 */
export const failedToLoadImage = "Failed to load image";

/** The custom-background page: a new background behind the cut-out, handed back as PNG bytes. */
export function CustomBackgroundScreen({ args, close }: ScreenProps<CustomBackgroundRoute>) {
  return (
    <BlocProvider
      context={CustomBackgroundBlocContext}
      create={() => {
        // The cut-out goes in as an event, so the state starts without bytes. The view takes that
        // as still loading and shows the spinner, not the error.
        const bloc = new CustomBackgroundBloc();
        void bloc.add(new E.CustomBackgroundInitialized(args.imageBytes));
        return bloc;
      }}
    >
      <CustomBackgroundView close={close} />
    </BlocProvider>
  );
}

/**
 * Measures the preview box in whole pixels and follows its changes. The size is undefined until
 * the first measurement, and neither the stage nor a picture source exists before then.
 */
function useBoxSize(): [React.RefObject<HTMLDivElement | null>, Size | undefined] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>();
  // A layout effect measures before the browser paints, so the stage doesn't have to wait for a
  // later frame.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const width = Math.floor(element.clientWidth);
      const height = Math.floor(element.clientHeight);
      // A collapsed box keeps the last good size. With 0 by 0, coverCrop would get a scale of 0
      // and divide 0 by 0.
      if (width <= 0 || height <= 0) return;
      // Returning the old object for an unchanged size skips the render and keeps both picture
      // sources, which are memoized on the box's identity.
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

function CustomBackgroundView({ close }: { close: (result?: Uint8Array) => void }) {
  const l10n = useL10n();
  const bloc = useBloc(CustomBackgroundBlocContext);
  const router = useRouter();
  const state = useBlocState(bloc);
  const [boxRef, box] = useBoxSize();
  const stageRef = useRef<Konva.Stage>(null);
  // Takes the ref and not the stage, because the stage mounts only after the box has been
  // measured. The empty dependency list keeps one key for the life of the view.
  const captureKey = useMemo(() => stageCapture(stageRef), []);
  // A ref changes at once, so a second tap in the same task already sees it; state would still
  // read false until the next render.
  const saving = useRef(false);

  const cutOutSource = useMemo<PictureSource | undefined>(() => {
    const bytes = state.imageBytes;
    // Empty bytes produce no source, so decoding never reports on them; noCutOut below turns that
    // case into a failure.
    if (!bytes || bytes.length === 0 || !box) return undefined;
    return {
      key: `cut-out ${box.width}x${box.height}`,
      blob: async () => bytesToBlob(bytes),
      target: () => containDecodeTarget(box, ratio),
    };
  }, [state.imageBytes, box]);
  const backgroundSource = useMemo<PictureSource | undefined>(() => {
    const file = state.backgroundImage;
    if (!file || !box) return undefined;
    return {
      key: `${file.path} ${box.width}x${box.height}`,
      blob: () => fileSystemPort.get().readBlob(file.path),
      // With the picture's size known, it is decoded just large enough to cover the box at the
      // capture ratio. For a 300 by 400 box and a 2400 by 1600 picture the scale is max(600/2400,
      // 800/1600) = 0.5, giving 1200 by 800. With the size unknown, the limit is the box itself at
      // that ratio, 600 by 800.
      target: (size) => (size ? coverDecodeTarget(size, box, ratio) : containDecodeTarget(box, ratio)),
    };
  }, [state.backgroundImage, box]);
  const cutOut = useDecodedPicture(cutOutSource);
  const picked = useDecodedPicture(backgroundSource);
  const templateUrl = state.selectedTemplateCategoryType
    ? assetUrl(TemplateCategoryTypeExtension.assetPath(state.selectedTemplateCategoryType))
    : undefined;
  const template = useCanvasImage(templateUrl);

  // Undefined means the bytes have not arrived yet, and an empty array means there is nothing to
  // show.
  const noCutOut = state.imageBytes !== undefined && state.imageBytes.length === 0;
  const cutOutFailed = noCutOut || cutOut.kind === "failed";
  // Whether what the preview should show is drawn, for the save to wait on.
  const drawn =
    (cutOut.kind === "ready" || cutOutFailed) &&
    picked.kind !== "loading" &&
    (!templateUrl || state.backgroundImage !== undefined || template !== undefined);
  // apply runs on across renders while it waits, and its closure keeps the values of the render it
  // began in; this ref gives it the current ones. In drawn, a failed pick counts as settled
  // because Background falls back to the template or colour, and a template is waited for only
  // when no picture is picked.
  const latest = useRef({ drawn, cutOut });
  latest.current = { drawn, cutOut };
  const waiters = useRef(new Set<() => void>());
  // Runs after the commit, so a waiting save resumes once the finished pictures have been rendered
  // and not while they are still being rendered.
  useEffect(() => {
    if (drawn) for (const wake of [...waiters.current]) wake();
  }, [drawn]);
  const untilDrawn = () =>
    new Promise<void>((resolve) => {
      if (latest.current.drawn) return resolve();
      // Called by the effect or by the timer, whichever comes first. It removes itself and stops
      // the timer, so the other one finds nothing left to do.
      const wake = () => {
        waiters.current.delete(wake);
        clearTimeout(timer);
        resolve();
      };
      // The timeout resolves like a normal wake, and apply then judges what is there. A cut-out
      // still loading after five seconds is not ready, so that save ends in the toast; a slow
      // template is captured without.
      const timer = setTimeout(wake, drawWaitMs);
      waiters.current.add(wake);
    });

  const apply = async () => {
    if (saving.current) return;
    // Set before the first await, or a second tap during the wait would start another capture and
    // another close.
    saving.current = true;
    await untilDrawn();
    // A cut-out that cannot be decoded is not handed back as a picture of the error.
    if (latest.current.cutOut.kind !== "ready") {
      showToast(failedToLoadImage);
      // Closes without a result, which the caller receives as undefined. The saving flag stays set
      // here and after a successful close, so taps while the page is leaving do nothing.
      close();
      return;
    }
    const bytes = await ScreenshotHelper.capture(captureKey);
    if (bytes) {
      close(bytes);
      return;
    }
    // A capture that gave no bytes leaves the page open, so the flag is released to let the user
    // try again.
    saving.current = false;
  };

  const upload = () => {
    void router.push(
      new GalleryRoute({
        galleryType: GalleryType.replace,
        onFileSelected: (file: AppFile) => {
          // The file reaches the bloc only after it has been read successfully. On failure the
          // state is untouched: the old background stays and a toast gives the reason.
          readReplacement(file).then(
            () => void bloc.add(new E.CustomBackgroundImageSelected(file)),
            (error: unknown) => showToast(l10n.errorReplacingImage(errorText(error))),
          );
        },
      }),
    );
  };

  // Within the layer the background comes before the cut-out, because Konva draws children in
  // order and later ones land on top. The spinner and the error are page elements beside the stage
  // and not shapes on its canvas. With no option selected the row shows; otherwise the panel takes
  // its place.
  return (
    <main className="custom-bg-screen">
      <CustomAppBar
        isShowBack
        title={l10n.customBackground}
        actions={
          <>
            <button type="button" className="custom-bg-save" onClick={() => void apply()}>
              {l10n.save}
            </button>
            <span style={{ width: dp(16), flex: "none" }} />
          </>
        }
      />
      <div className="custom-bg-preview">
        <div className="custom-bg-box" ref={boxRef}>
          {box && (
            <div className="custom-bg-stage">
              <Stage ref={stageRef} width={box.width} height={box.height} listening={false}>
                <Layer listening={false}>
                  <Background
                    box={box}
                    picked={picked}
                    template={template}
                    color={state.backgroundColor.css}
                  />
                  {cutOut.kind === "ready" && (
                    <Image name="cut-out" image={cutOut.bitmap} {...containRect(cutOut.size, box)} />
                  )}
                </Layer>
              </Stage>
            </div>
          )}
          {!cutOutFailed && cutOut.kind !== "ready" && (
            <div className="custom-bg-centre">
              <span className="custom-bg-spinner" role="progressbar" aria-label="loading" />
            </div>
          )}
          {cutOutFailed && (
            <div className="custom-bg-centre custom-bg-error" role="alert">
              <ErrorOutlineIcon />
              <span>{failedToLoadImage}</span>
            </div>
          )}
        </div>
      </div>
      {state.selectedBackgroundOption === undefined ? (
        <OptionRow
          onSelected={(option) =>
            option === BackgroundOptionType.upload
              ? upload()
              : void bloc.add(new E.CustomBackgroundOptionSelected(option))
          }
        />
      ) : (
        <OptionPanel option={state.selectedBackgroundOption} />
      )}
      <CustomBannerAd placement={adUnitsConfig().banner} />
    </main>
  );
}

/**
 * Hidden from assistive technology, since the text beside it already carries the message.
 */
function ErrorOutlineIcon() {
  return (
    <svg viewBox="0 0 24 24" width={dp(48)} height={dp(48)} aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 7v6M12 16.5v.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Picks one background in a fixed order: a decoded picture, then a loaded template, then the
 * colour. While a picture is loading or after it has failed, the next one down shows, so the box
 * is never left without a background.
 */
function Background({
  box,
  picked,
  template,
  color,
}: {
  box: Size;
  picked: DecodedPicture;
  template: HTMLImageElement | undefined;
  color: string;
}) {
  // The crop is in the picture's own pixels. A 1200 by 800 picture in a 300 by 400 box has scale
  // 0.5, so a 600 by 800 part starting at x = 300 is drawn over the whole box.
  if (picked.kind === "ready")
    return (
      <Image
        name="background"
        image={picked.bitmap}
        width={box.width}
        height={box.height}
        crop={coverCrop(picked.size, box)}
      />
    );
  // Covers both a template that is not loaded and one that reports no width, which would make
  // coverCrop divide by zero.
  if (template?.naturalWidth)
    return (
      <Image
        name="background"
        image={template}
        width={box.width}
        height={box.height}
        crop={coverCrop({ width: template.naturalWidth, height: template.naturalHeight }, box)}
      />
    );
  // Fills the whole box, so with the default colour the saved picture is white wherever the
  // cut-out is transparent.
  return <Rect name="background" width={box.width} height={box.height} fill={color} />;
}

function OptionRow({ onSelected }: { onSelected: (option: BackgroundOptionType) => void }) {
  const l10n = useL10n();
  return (
    <nav className="custom-bg-options" aria-label="background options">
      {backgroundOptionTypes.map((option) => {
        // One label serves as both the visible text and the accessible name, so the two can't
        // drift apart.
        const label = BackgroundOptionTypeExtension.displayName(option, l10n);
        return (
          <button
            key={option}
            type="button"
            className="custom-bg-option"
            aria-label={label}
            onClick={() => onSelected(option)}
          >
            <span className="custom-bg-option-circle">
              {BackgroundOptionTypeExtension.icon(option).svg({
                width: dp(24),
                height: dp(24),
                color: "#FFFFFF",
              })}
            </span>
            <span className="custom-bg-option-label">{label}</span>
          </button>
        );
      })}
    </nav>
  );
}

/**
 * Works on the same bloc as the preview, so a choice made here shows behind the cut-out at once,
 * while the panel stays open.
 */
function OptionPanel({ option }: { option: BackgroundOptionType }) {
  const l10n = useL10n();
  const bloc = useBloc(CustomBackgroundBlocContext);
  const state = useBlocState(bloc);
  // Shared by close and confirm. Choices are applied as they are made, so leaving either way keeps
  // them, and close undoes nothing.
  const back = () => void bloc.add(new E.CustomBackgroundOptionBack());
  // The test id is built from the enum's value, as in custom-bg-colors-panel, so renaming a value
  // changes the id. Upload has no content below because the screen never selects it.
  return (
    <div className="custom-bg-panel" data-testid={`custom-bg-${option}-panel`}>
      <div className="custom-bg-panel-header">
        <PanelHeaderButton icon={Assets.icons.icClose} onTap={back} ariaLabel="close" />
        <span className="custom-bg-panel-title">
          {BackgroundOptionTypeExtension.displayName(option, l10n)}
        </span>
        <PanelHeaderButton icon={Assets.icons.icCheck} onTap={back} ariaLabel="confirm" />
      </div>
      <div className="custom-bg-panel-content">
        {option === BackgroundOptionType.colors && (
          <ColorSelectionWidget
            selectedColor={state.backgroundColor}
            onColorSelected={(color) => void bloc.add(new E.CustomBackgroundColorSelected(color))}
            title={l10n.backgroundColor}
          />
        )}
        {option === BackgroundOptionType.template && (
          <TemplatePanel
            selectedCategory={state.selectedTemplateCategory}
            selectedType={state.selectedTemplateCategoryType}
            onCategorySelected={(category) =>
              void bloc.add(new E.CustomBackgroundTemplateCategorySelected(category))
            }
            onTypeSelected={(type) => void bloc.add(new E.CustomBackgroundTemplateTypeSelected(type))}
          />
        )}
      </div>
    </div>
  );
}
