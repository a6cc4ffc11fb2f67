/*
 * Maps the page's events onto its state: each handler describes its change as a small object,
 * copyWith merges that into the current state, and the result is emitted. The handlers share
 * nothing but that state, so what shows depends on the order of events. Fields are cleared through
 * reset flags, since copyWith reads an undefined value as "keep".
 */
import { Bloc } from "../../../core/bloc/bloc";
import { createBlocContext } from "../../../core/bloc/react";
import {
  CustomBackgroundColorSelected,
  type CustomBackgroundEvent,
  CustomBackgroundImageSelected,
  CustomBackgroundInitialized,
  CustomBackgroundOptionBack,
  CustomBackgroundOptionSelected,
  CustomBackgroundTemplateCategorySelected,
  CustomBackgroundTemplateTypeSelected,
} from "./custom_background_event";
import { type CustomBackgroundChanges, CustomBackgroundState } from "./custom_background_state";

/**
 * The custom-background page's holder. Each choice clears the ones it replaces, so the latest shows:
 * a colour clears both pictures, a picked picture the background picture, a category or background
 * picture the picked one.
 */
export class CustomBackgroundBloc extends Bloc<CustomBackgroundEvent, CustomBackgroundState> {
  constructor(initial: CustomBackgroundState = new CustomBackgroundState()) {
    super(initial);
    // Reads this.state when an event is handled, not when its handler is registered, so every
    // change builds on the one before.
    const update = (changes: CustomBackgroundChanges) => this.emit(this.state.copyWith(changes));
    this.on(CustomBackgroundInitialized, (event) => update({ imageBytes: event.bytes }));
    this.on(CustomBackgroundOptionSelected, (event) => update({ selectedBackgroundOption: event.option }));
    this.on(CustomBackgroundOptionBack, () => update({ resetSelectedBackgroundOption: true }));
    // Resetting the option as well brings the option row back. The colour is left alone and shows
    // again once no picture covers it.
    this.on(CustomBackgroundImageSelected, (event) =>
      update({
        backgroundImage: event.file,
        resetSelectedTemplateCategoryType: true,
        resetSelectedBackgroundOption: true,
      }),
    );
    this.on(CustomBackgroundColorSelected, (event) =>
      update({
        backgroundColor: event.color,
        resetBackgroundImage: true,
        resetSelectedTemplateCategoryType: true,
      }),
    );
    this.on(CustomBackgroundTemplateCategorySelected, (event) =>
      update({ selectedTemplateCategory: event.category, resetBackgroundImage: true }),
    );
    // The none tile must become a reset flag: passed on as an undefined value, copyWith would keep
    // the old type and the tile would do nothing.
    this.on(CustomBackgroundTemplateTypeSelected, (event) =>
      update(
        event.type
          ? { selectedTemplateCategoryType: event.type, resetBackgroundImage: true }
          : { resetSelectedTemplateCategoryType: true, resetBackgroundImage: true },
      ),
    );
  }
}

export const CustomBackgroundBlocContext = createBlocContext<CustomBackgroundBloc>("CustomBackgroundBloc");
