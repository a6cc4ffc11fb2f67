/*
 * Renders the camera's top band and turns its taps into bloc events or navigation.
 * `headerSelectionType` picks the face: aspect ratio and timer put a selector in place of the row,
 * while more options keeps the row and adds its panel beneath. The setting buttons hold no state
 * of their own; they send `CameraHeaderButtonTapped`, and the band changes once the bloc emits a
 * new state. Back and templates go through the router hooks instead.
 */
import { useBloc, useBlocState } from "../../../core/bloc/react";
import { Assets } from "../../../core/gen/assets.gen";
import { backLabel, CustomRoundedIcon } from "../../../core/kit";
import type { SvgGenImage } from "../../../core/kit/asset_handles";
import { useBackPress, useRouter } from "../../../core/navigation/router_view";
import { TemplatesRoute } from "../../../core/navigation/routes";
import { useL10n } from "../../../l10n/use_l10n";
import { CameraBlocContext } from "../../bloc/camera_bloc_context";
import { CameraHeaderButtonTapped } from "../../bloc/camera_event";
import { HeaderButtonType } from "../../enums/header_button_type_enum";
import { AspectRatioType, AspectRatioTypeExtension } from "../../enums/ratio_type_enum";
import { TimerType, TimerTypeExtension } from "../../enums/timer_enum";
import { AspectRatioSelectorWidget } from "../selector/ratio_selector_widget";
import { TimerSelectorWidget } from "../selector/timer_selector_widget";
import { MoreOptionsWidget } from "./more_options_widget";

const AMBER = "#FFB703";

/**
 * The button shows only an icon, so `label` is its accessible name. `active` changes nothing but
 * the icon's colour, whereas `disabled` is handed on to the kit button.
 */
function IconButton({
  label,
  icon,
  active = false,
  disabled = false,
  onTap,
}: {
  label: string;
  icon: SvgGenImage;
  active?: boolean;
  disabled?: boolean;
  onTap: () => void;
}) {
  return (
    <CustomRoundedIcon
      ariaLabel={label}
      disabled={disabled}
      onTap={onTap}
      child={icon.svg({
        width: "calc(20 * var(--dp))",
        height: "calc(20 * var(--dp))",
        color: active ? AMBER : "#fff",
      })}
    />
  );
}

function MainHeader({ withMoreOptions }: { withMoreOptions: boolean }) {
  const bloc = useBloc(CameraBlocContext);
  const l10n = useL10n();
  const router = useRouter();
  // The camera's own entry closes once, however often the arrow is tapped.
  const back = useBackPress();
  // In video mode the pill reads `full` whatever ratio is stored. Only this view's copy is
  // replaced, not the bloc's value, so a stored ratio shows again once `isVideoMode` is false.
  const s = useBlocState(bloc, (state) => ({
    aspectRatio: state.isVideoMode ? AspectRatioType.full : state.aspectRatio,
    isVideoMode: state.isVideoMode,
    isFlashOn: state.isFlashOn,
    isFlashAvailable: state.isFlashAvailable,
    timer: state.timer,
    moreOpen: state.headerSelectionType === HeaderButtonType.moreOptions,
  }));
  const tap = (type: HeaderButtonType) => void bloc.add(new CameraHeaderButtonTapped(type));
  return (
    <div className="camera-header" data-testid="camera-header">
      <div className="camera-header-row">
        <IconButton label={backLabel} icon={Assets.icons.icBack} onTap={() => void back()} />
        <CustomRoundedIcon
          isPill
          ariaLabel="Aspect ratio"
          padding="calc(8 * var(--dp)) calc(14 * var(--dp))"
          text={AspectRatioTypeExtension.displayName(s.aspectRatio, l10n)}
          onTap={() => {
            // The pill is not passed `disabled` in video mode; its tap is dropped here instead, so
            // it cannot open the ratio selector while its label is fixed at `full`.
            if (!s.isVideoMode) tap(HeaderButtonType.aspectRatio);
          }}
        />
        <IconButton
          label="Flash"
          icon={s.isFlashOn ? Assets.icons.icFlashOn : Assets.icons.icFlashOff}
          disabled={!s.isFlashAvailable}
          onTap={() => tap(HeaderButtonType.flash)}
        />
        <IconButton
          label="Timer"
          icon={TimerTypeExtension.icon(s.timer)}
          active={s.timer !== TimerType.off}
          onTap={() => tap(HeaderButtonType.timer)}
        />
        {/* No repeat guard: each tap opens the template gallery. */}
        <IconButton
          label="Templates"
          icon={Assets.icons.icTemplate}
          onTap={() => void router.push(new TemplatesRoute())}
        />
        <IconButton
          label="More options"
          icon={Assets.icons.icCameraMore}
          active={s.moreOpen}
          onTap={() => tap(HeaderButtonType.moreOptions)}
        />
      </div>
      {withMoreOptions ? <MoreOptionsWidget /> : null}
    </div>
  );
}

/** The top band: the main header, or one of the two selectors in its place. */
export function CameraHeaderWidget() {
  const bloc = useBloc(CameraBlocContext);
  const face = useBlocState(bloc, (s) => s.headerSelectionType);
  if (face === HeaderButtonType.aspectRatio) return <AspectRatioSelectorWidget />;
  if (face === HeaderButtonType.timer) return <TimerSelectorWidget />;
  // Any value but the two above keeps the main row. Opening or closing more options changes just a
  // prop, so React keeps the same `MainHeader` mounted, while switching to a selector unmounts it.
  return <MainHeader withMoreOptions={face === HeaderButtonType.moreOptions} />;
}
