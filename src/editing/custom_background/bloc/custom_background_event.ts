/*
 * Defines the messages the page's widgets send to its bloc, one class per user choice plus one for
 * the incoming cut-out. The bloc registers a handler per class, so the class itself picks the
 * handler and the readonly fields carry its data.
 */
import type { AppFile } from "../../../platform";
import type { Color } from "../../color";
import type { TemplateCategory, TemplateCategoryType } from "../../layers/template_type";
import type { BackgroundOptionType } from "./custom_background_state";

export abstract class CustomBackgroundEvent {}

export class CustomBackgroundInitialized extends CustomBackgroundEvent {
  constructor(readonly bytes: Uint8Array) {
    super();
  }
}

/**
 * Sent for the options that have a panel; the screen answers an upload tap by opening the gallery
 * instead.
 */
export class CustomBackgroundOptionSelected extends CustomBackgroundEvent {
  constructor(readonly option: BackgroundOptionType) {
    super();
  }
}

export class CustomBackgroundOptionBack extends CustomBackgroundEvent {}

export class CustomBackgroundImageSelected extends CustomBackgroundEvent {
  constructor(readonly file: AppFile) {
    super();
  }
}

export class CustomBackgroundColorSelected extends CustomBackgroundEvent {
  constructor(readonly color: Color) {
    super();
  }
}

export class CustomBackgroundTemplateCategorySelected extends CustomBackgroundEvent {
  constructor(readonly category: TemplateCategory) {
    super();
  }
}

export class CustomBackgroundTemplateTypeSelected extends CustomBackgroundEvent {
  /** Undefined is the none tile. */
  constructor(readonly type: TemplateCategoryType | undefined) {
    super();
  }
}
