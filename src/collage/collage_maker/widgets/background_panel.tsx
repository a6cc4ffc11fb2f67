/*
 * Renders the background controls of the collage as a two-level panel and reports each choice
 * through callbacks. It keeps no state of its own: the open option, colour, blur and template
 * selection come in as props, and a change shows only once the owner passes new ones. `openOption`
 * decides the level, and with it the header's buttons, the title and the body. Upload is the
 * exception among the options, since it goes to the gallery route and hands the picked file
 * straight to the owner.
 */
import { Assets } from "../../../core/gen/assets.gen";
import { backLabel, SliderRowWidget, type SvgGenImage } from "../../../core/kit";
import { GalleryType } from "../../../core/media/gallery_type";
import { useRouter } from "../../../core/navigation/router_view";
import { GalleryRoute } from "../../../core/navigation/routes";
import {
  type Color,
  ColorSelectionWidget,
  PanelHeaderButton,
  type TemplateCategory,
  type TemplateCategoryType,
  TemplatePanel,
} from "../../../editing";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { useL10n } from "../../../l10n/use_l10n";
import type { AppFile } from "../../../platform";
import { BackgroundOptionType, backgroundOptionTypes } from "../collage_enums";

export interface BackgroundPanelProps {
  color: Color;
  /**
   * Undefined shows the list of options; a value shows that option's second level.
   */
  openOption: BackgroundOptionType | undefined;
  /**
   * On the slider's scale of 0 to 100, not a blur radius: `backgroundBlurSigma` turns 50 into a
   * deviation of 5 logical pixels.
   */
  blurValue: number;
  templateCategory: TemplateCategory;
  templateType: TemplateCategoryType | undefined;
  /**
   * Receives the file picked in the gallery, the only outcome of the upload option.
   */
  onPictureChosen: (file: AppFile) => void;
  onColorChosen: (color: Color) => void;
  /**
   * Called for blur, colours and template, never for upload. The owner has to answer with a new
   * `openOption`, or the panel stays on the list.
   */
  onOptionChosen: (option: BackgroundOptionType) => void;
  onBlurChanged: (value: number) => void;
  /**
   * Back and option confirm belong to the second level, close and confirm to the first; the header
   * swaps them according to `openOption`.
   */
  onBack: () => void;
  onOptionConfirm: () => void;
  onClose: () => void;
  onConfirm: () => void;
  onTemplateCategory: (category: TemplateCategory) => void;
  onTemplateType: (type: TemplateCategoryType | undefined) => void;
}

/**
 * Typed as a Record over the enum, so a new option without an icon fails to compile.
 */
const optionIcons: Record<BackgroundOptionType, SvgGenImage> = {
  [BackgroundOptionType.blur]: Assets.icons.collage.blur,
  [BackgroundOptionType.upload]: Assets.icons.collage.upload,
  [BackgroundOptionType.colors]: Assets.icons.collage.colors,
  [BackgroundOptionType.template]: Assets.icons.collage.template,
};

/**
 * Names an option both on its button in the list and as the title of its second level, so the two
 * texts can't drift apart. The switch has no default: under strict null checks a new option
 * without a case is a type error.
 */
export function backgroundOptionLabel(option: BackgroundOptionType, l10n: AppLocalizations): string {
  switch (option) {
    case BackgroundOptionType.blur:
      return l10n.backgroundOptionBlur;
    case BackgroundOptionType.upload:
      return l10n.backgroundOptionUpload;
    case BackgroundOptionType.colors:
      return l10n.backgroundOptionColors;
    case BackgroundOptionType.template:
      return l10n.backgroundOptionTemplate;
  }
}

/**
 * The collage's background: a blur, a picture from the gallery, a colour, a background picture over
 * it. Blur, colours and template open a second level whose header leads back to the four options.
 */
export function BackgroundPanel(props: BackgroundPanelProps) {
  const l10n = useL10n();
  const router = useRouter();
  const open = props.openOption;

  const choose = (option: BackgroundOptionType) => {
    // The body below has no branch for upload, so opening it as a level would show a header over
    // nothing. The other options are left to the owner to open.
    if (option !== BackgroundOptionType.upload) {
      props.onOptionChosen(option);
      return;
    }
    // Straight to the gallery: no second level opens for an upload.
    void router.push(
      new GalleryRoute({
        galleryType: GalleryType.replace,
        onFileSelected: (file) => props.onPictureChosen(file),
      }),
    );
  };

  // Header and body both follow `open`. With colours open, for example, the left button is the
  // back arrow calling `onBack`, the title is the colours label, the check calls `onOptionConfirm`
  // and the body is the colour picker. With nothing open they are the close icon, the panel's
  // title, `onConfirm` and the option list.
  return (
    <section className="collage-panel collage-background-panel" aria-label={l10n.collageOptionBackground}>
      <div className="collage-panel__header">
        {open === undefined ? (
          <PanelHeaderButton icon={Assets.icons.icClose} onTap={props.onClose} ariaLabel="Close" />
        ) : (
          <PanelHeaderButton icon={Assets.icons.collage.back} onTap={props.onBack} ariaLabel={backLabel} />
        )}
        <h2 className="collage-panel__title">
          {open === undefined ? l10n.collageOptionBackground : backgroundOptionLabel(open, l10n)}
        </h2>
        <PanelHeaderButton
          icon={Assets.icons.icCheck}
          onTap={open === undefined ? props.onConfirm : props.onOptionConfirm}
          ariaLabel="Confirm"
        />
      </div>
      {open === undefined && (
        <div className="collage-background-options">
          {backgroundOptionTypes.map((option) => (
            <button key={option} type="button" className="collage-option" onClick={() => choose(option)}>
              <span className="collage-option__icon">
                {optionIcons[option].svg({ width: 20, height: 20 })}
              </span>
              <span className="collage-option__label" style={{ marginBottom: 0 }}>
                {backgroundOptionLabel(option, l10n)}
              </span>
            </button>
          ))}
        </div>
      )}
      {open === BackgroundOptionType.blur && (
        <div className="collage-background-content">
          <SliderRowWidget
            icon={Assets.icons.collage.blur}
            value={props.blurValue}
            min={0}
            max={100}
            onChanged={props.onBlurChanged}
            ariaLabel={l10n.backgroundOptionBlur}
          />
        </div>
      )}
      {open === BackgroundOptionType.colors && (
        <div className="collage-background-content">
          <ColorSelectionWidget
            selectedColor={props.color}
            onColorSelected={props.onColorChosen}
            title={l10n.backgroundColor}
          />
        </div>
      )}
      {open === BackgroundOptionType.template && (
        <TemplatePanel
          selectedCategory={props.templateCategory}
          selectedType={props.templateType}
          onCategorySelected={props.onTemplateCategory}
          onTypeSelected={props.onTemplateType}
        />
      )}
    </section>
  );
}
