/*
 * Lays the kit's controls out in one scrolling column and holds their values itself: the sliders
 * and switches get a value and a setter, and redraw when the page's state changes. The starting
 * values double as test data. The kit's browser test reads the slider labels, the percentage and
 * the order of the sliders and switches, so a change here must be matched there. The wording comes
 * from the localisation hook, and the test renders the page within a LocaleRoot.
 */
import { useState } from "react";
import { useL10n } from "../../../l10n/use_l10n";
import { Assets } from "../../gen/assets.gen";
import { CustomAppBar } from "../custom_app_bar";
import { CustomButton } from "../custom_button";
import { CustomFadeInImage } from "../custom_fade_in_image";
import { CustomRadio } from "../custom_radio";
import { CustomRoundedIcon } from "../custom_rounded_icon";
import { CustomSwitch } from "../custom_switch";
import { PercentageText } from "../percentage_text";
import { SliderRowWidget } from "../slider_row_widget";
import { SmallContainer } from "../small_container";
import { hSpace, vSpace } from "../spacing";
import { baseTextStyle } from "../typographies";

/** Every control of the kit on one dark editing page, for the kit's browser test and screenshots. */
export function KitPage({ onBack }: { onBack: () => void }) {
  const l10n = useL10n();
  // Drives both switches, the second showing the inverse. With on true the second shows false; a
  // tap on it reports true, and storing !true makes on false, so the two stay opposite.
  const [on, setOn] = useState(true);
  // A negative start inside the range -100 to 100: a row that held its value at 0 or above would
  // show a wrong thumb.
  const [brightness, setBrightness] = useState(-34);
  // Starts above the row's maximum of 10, so the thumb stands at 10 while the label reads 13: the
  // label rounds the value as given, not the clamped one.
  const [contrast, setContrast] = useState(12.5);
  // Index of the chosen row: 0 for photo, 1 for video. The button around each row sets it, since
  // CustomRadio draws the mark and handles no taps.
  const [radio, setRadio] = useState(0);
  const label = baseTextStyle.s14.medium.white.css;
  // Among the samples, the last rounded icon has neither child nor text, which shows the button
  // with an empty label.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        background: "#1A1812",
        display: "flex",
        flexDirection: "column",
        overflow: "auto",
      }}
    >
      <CustomAppBar
        isShowBack
        title={l10n.adjust}
        onBack={onBack}
        actions={
          <>
            <CustomRoundedIcon child={Assets.icons.icShare.svg({ width: 20, height: 20 })} />
            {hSpace(8)}
            <CustomRoundedIcon isPill text={l10n.save} padding="8px 16px" backgroundColor="#FFB703" />
            {hSpace(16)}
          </>
        }
      />
      <div style={{ padding: "0 16px", display: "flex", flexDirection: "column" }}>
        <CustomFadeInImage
          src={Assets.images.sample1.provider}
          style={{ height: 150, borderRadius: 12 }}
          fit="cover"
        />
        {vSpace(8)}
        <SliderRowWidget
          icon={Assets.icons.adjust.brightness}
          value={brightness}
          min={-100}
          max={100}
          onChanged={setBrightness}
          ariaLabel={l10n.brightness}
        />
        <SliderRowWidget
          icon={Assets.icons.adjust.contrast}
          value={contrast}
          min={0}
          max={10}
          onChanged={setContrast}
          ariaLabel={l10n.contrast}
        />
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <span style={{ ...label, flex: 1 }}>{l10n.notifications}</span>
          <CustomSwitch value={on} onChanged={setOn} ariaLabel={l10n.notifications} />
          <CustomSwitch value={!on} onChanged={(next) => setOn(!next)} />
        </div>
        {vSpace(12)}
        {[l10n.photo, l10n.video].map((text, index) => (
          <button
            type="button"
            key={text}
            onClick={() => setRadio(index)}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 12,
              background: "none",
              border: 0,
              padding: "6px 0",
            }}
          >
            <CustomRadio isSelected={radio === index} />
            <span style={label}>{text}</span>
          </button>
        ))}
        {vSpace(12)}
        <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
          <SmallContainer
            padding="8px 14px"
            child={<span style={baseTextStyle.s12.semiBold.css}>{l10n.filter}</span>}
          />
          <SmallContainer
            padding="8px 14px"
            color="rgba(255,255,255,0.12)"
            child={<span style={baseTextStyle.s12.semiBold.white.css}>{l10n.adjust}</span>}
          />
          <CustomRoundedIcon child={Assets.icons.icRotation.svg({ width: 20, height: 20 })} />
          <CustomRoundedIcon />
          <span style={{ flex: 1 }} />
          <PercentageText value={0.57} />
        </div>
        {vSpace(12)}
        <div style={{ display: "flex", gap: 8, alignItems: "baseline", flexWrap: "wrap" }}>
          <span style={baseTextStyle.s24.bold.white.css}>Aa</span>
          <span style={baseTextStyle.s18.semiBold.white.css}>Aa</span>
          <span style={baseTextStyle.s14.white.css}>Aa</span>
          <span style={baseTextStyle.s10.white.css}>Aa</span>
        </div>
        {vSpace(16)}
        <CustomButton text={l10n.save} radius={12} />
        {vSpace(16)}
      </div>
    </div>
  );
}
