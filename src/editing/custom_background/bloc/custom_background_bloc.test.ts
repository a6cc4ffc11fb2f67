/*
 * Checks how the background bloc's state answers each kind of event, and which defaults and reset
 * rules that state keeps. A table row holds a seed, an event and the expected changes; copyWith
 * builds both the starting state and the expected one, and the bloc's state after the event must
 * equal the latter. Because the rows lean on copyWith, the final case tests its reset flags
 * directly, without the bloc.
 */
import { describe, expect, it } from "vitest";
import { AppFile } from "../../../platform";
import { Color, Colors } from "../../color";
import { TemplateCategory, TemplateCategoryType } from "../../layers/template_type";
import { CustomBackgroundBloc } from "./custom_background_bloc";
import * as E from "./custom_background_event";
import {
  BackgroundOptionType,
  type CustomBackgroundChanges,
  CustomBackgroundState,
} from "./custom_background_state";

/**
 * The same array goes into the event and the expected changes, so its row does not depend on
 * whether bytes are compared by identity or by content.
 */
const cut = new Uint8Array([1, 2, 3]);
const picked = new AppFile("/documents/camera_photos/bg.jpg");
/**
 * Differs from the white default, so a row expecting red cannot pass on an untouched state.
 */
const red = Color.fromHex("#FF0000");
const [birthdayOne, natureOne] = [TemplateCategoryType.birthday1, TemplateCategoryType.nature1];

describe("custom background holder", () => {
  // A row names just the fields that change; the seed's others must survive. With red seeded,
  // choosing nature1 expects the template alone to change, so red stays and the none tile can show
  // it again.
  it.each([
    // state, event → changes
    ["the cut-out arrives", {}, new E.CustomBackgroundInitialized(cut), { imageBytes: cut }],
    [
      "an option opens",
      {},
      new E.CustomBackgroundOptionSelected(BackgroundOptionType.colors),
      { selectedBackgroundOption: BackgroundOptionType.colors },
    ],
    [
      "back closes the panel and keeps its choices",
      { selectedBackgroundOption: BackgroundOptionType.colors, backgroundColor: red },
      new E.CustomBackgroundOptionBack(),
      { resetSelectedBackgroundOption: true },
    ],
    [
      "a picked picture clears the background picture and closes the panel",
      { selectedTemplateCategoryType: birthdayOne, selectedBackgroundOption: BackgroundOptionType.template },
      new E.CustomBackgroundImageSelected(picked),
      {
        backgroundImage: picked,
        resetSelectedTemplateCategoryType: true,
        resetSelectedBackgroundOption: true,
      },
    ],
    [
      "a colour after a picked picture shows the colour",
      { backgroundImage: picked, selectedTemplateCategoryType: birthdayOne },
      new E.CustomBackgroundColorSelected(red),
      { backgroundColor: red, resetBackgroundImage: true, resetSelectedTemplateCategoryType: true },
    ],
    [
      "another category clears a picked picture and keeps the background picture",
      { backgroundImage: picked, selectedTemplateCategoryType: birthdayOne },
      new E.CustomBackgroundTemplateCategorySelected(TemplateCategory.nature),
      { selectedTemplateCategory: TemplateCategory.nature, resetBackgroundImage: true },
    ],
    [
      "a background picture after a colour shows the picture",
      { backgroundColor: red },
      new E.CustomBackgroundTemplateTypeSelected(natureOne),
      { selectedTemplateCategoryType: natureOne },
    ],
    [
      "the none tile shows the colour again",
      { backgroundColor: red, selectedTemplateCategoryType: natureOne, backgroundImage: picked },
      new E.CustomBackgroundTemplateTypeSelected(undefined),
      { resetSelectedTemplateCategoryType: true, resetBackgroundImage: true },
    ],
  ] as [string, CustomBackgroundChanges, E.CustomBackgroundEvent, CustomBackgroundChanges][])(
    "%s",
    async (_name, seed, event, changes) => {
      const before = new CustomBackgroundState().copyWith(seed);
      const bloc = new CustomBackgroundBloc(before);
      // Awaited so that the state is read after the event's promise has settled.
      await bloc.add(event);
      // Compares whole states, so a row must list the resets too, not just the newly chosen value.
      expect(bloc.state.equals(before.copyWith(changes))).toBe(true);
    },
  );

  it("starts on white with the birthday category and nothing chosen", () => {
    const state = new CustomBackgroundState();
    expect([
      state.backgroundColor.equals(Colors.white),
      state.selectedTemplateCategory,
      state.selectedBackgroundOption,
    ]).toEqual([true, TemplateCategory.birthday, undefined]);
  });

  // Covers both directions: the picture is already set and must go, while the option starts unset
  // and must not be taken on.
  it("clears a field by its reset flag whatever value is given for it", () => {
    const state = new CustomBackgroundState({ backgroundImage: picked }).copyWith({
      backgroundImage: picked,
      resetBackgroundImage: true,
      selectedBackgroundOption: BackgroundOptionType.colors,
      resetSelectedBackgroundOption: true,
    });
    expect([state.backgroundImage, state.selectedBackgroundOption]).toEqual([undefined, undefined]);
  });
});
