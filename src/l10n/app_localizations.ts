/**
 * Every text that the interface shows, one implementation per locale. The compiler proves that each
 * catalogue answers every key; no key falls back to another language at run time.
 */
export interface AppLocalizations {
  // Splash, language, onboarding, permission and welcome pages
  readonly thisActionCanContainAds: string;
  readonly language: string;
  readonly selectLanguageGuide: string;
  readonly titleOnboard1: string;
  readonly titleOnboard1Right: string;
  readonly titleOnboard2: string;
  readonly titleOnboard2Right: string;
  readonly titleOnboard3: string;
  readonly titleOnboard3Right: string;
  readonly titleOnboard4: string;
  readonly titleOnboard4Right: string;
  readonly descriptionOnboard1: string;
  readonly descriptionOnboard2: string;
  readonly descriptionOnboard3: string;
  readonly descriptionOnboard4: string;
  readonly next: string;
  readonly start: string;
  readonly permission: string;
  /**
   * The Portuguese text has the app's name written into the sentence, and the key takes no
   * argument. A change of name therefore has to be made here as well as in `welcomeAppName`;
   * neither is derived from the other.
   */
  readonly permissionContent: string;
  readonly permissionStorage: string;
  readonly audio: string;
  readonly grantPermissionLater: string;
  readonly continueText: string;
  readonly welcomeTitle: string;
  readonly welcomeAppName: string;

  // Home and settings screens
  readonly camera: string;
  readonly creativeStudio: string;
  readonly takePhoto: string;
  readonly proMode: string;
  /**
   * The value may hold a line break: the Portuguese one has `\n` after "profissionais". A view
   * that folds white space shows it on one line, so the place that displays this key decides
   * whether the break is seen.
   */
  readonly captureHighResolution: string;
  readonly editPhoto: string;
  readonly collageMaker: string;
  readonly myGallery: string;
  readonly settings: string;
  readonly rate: string;
  readonly share: string;
  readonly policy: string;

  // Notification permission dialog and rating prompt
  readonly allowNotifications: string;
  readonly notifications: string;
  readonly later: string;
  readonly badRate: string;
  readonly goodRate: string;
  readonly notNow: string;
  readonly thank: string;

  // Uninstall-retention flow and launcher shortcut
  readonly uninstall: string;
  readonly dontUninstallYet: string;
  readonly stillWantToUninstall: string;
  /** The uninstall page shows the name after this text itself, so no catalogue uses it. */
  whyUninstall(appName: string): string;
  /**
   * A method rather than a field because the name lands inside the sentence, and its position is
   * for each language to choose. Callers pass the bare name and must not add it again, unlike with
   * `whyUninstall`.
   */
  pleaseEnterReasonForUninstalling(appName: string): string;
  readonly difficultToUse: string;
  readonly tooManyAds: string;
  readonly enableAddIncomeAndExpenses: string;
  readonly others: string;
  readonly whatProblemsYouEncounterDuringUse: string;
  readonly explore: string;
  readonly tryAgain: string;

  // Camera screen and camera service
  readonly photo: string;
  readonly video: string;
  readonly amp: string;
  readonly wb: string;
  readonly timerOff: string;
  readonly timer3s: string;
  readonly timer5s: string;
  readonly timer10s: string;
  readonly aspectRatioFull: string;
  /**
   * Ratios and timer lengths look the same in many languages, yet they are ordinary keys: a
   * catalogue that leaves one out does not compile, since there is no shared default for them.
   */
  readonly aspectRatio1x1: string;
  readonly aspectRatio4x3: string;
  readonly aspectRatio16x9: string;
  readonly whiteBalanceAuto: string;
  readonly whiteBalanceSunny: string;
  readonly whiteBalanceCloudy: string;
  readonly whiteBalanceShade: string;
  readonly whiteBalanceTungsten: string;
  readonly whiteBalanceFluorescent: string;
  readonly whiteBalanceFlash: string;
  readonly focusDetection: string;
  readonly focusCenter: string;
  readonly focusInfinity: string;
  readonly focusMacro: string;
  readonly gridCross: string;
  readonly gridDiagonal: string;
  readonly gridTrinagale: string;
  /**
   * Differs from the key above only in the order of two letters. Both are plain strings, so the
   * compiler cannot notice when a caller picks the wrong one of the two.
   */
  readonly gridTrinagele: string;
  readonly moreOptionsGrid: string;
  readonly moreOptionsFocus: string;
  readonly moreOptionsExposure: string;
  readonly moreOptionsResolution: string;
  readonly moreOptionsCollage: string;
  /**
   * Also the source of `gridNone` and `focusNone` through `BaseAppLocalizations`. A new wording
   * must read well in the resolution, grid and focus choices alike, because it changes all three
   * together.
   */
  readonly resolutionNone: string;
  readonly resolutionFhdLeft: string;
  /**
   * The full label, where the `Left` key holds the short one: "FHD (1920 x 1080)" against "FHD" in
   * Portuguese. The two are stored separately, so a change to one has to be carried to the other
   * by hand.
   */
  readonly resolutionFhd: string;
  readonly resolution2kLeft: string;
  readonly resolution2k: string;
  readonly resolution4kLeft: string;
  readonly resolution4k: string;
  readonly openSettings: string;
  readonly retry: string;
  readonly cameraNotAvailable: string;
  readonly failedToCapturePhoto: string;
  readonly imageSavedSuccessfully: string;
  readonly unexpectedError: string;

  // Gallery, favourites and the two viewers
  readonly pictures: string;
  readonly videos: string;
  readonly samplePhoto: string;
  /**
   * The caller passes the raw number and the catalogue builds the whole phrase, so word order and
   * any plural form are settled there. In Portuguese a count of 3 gives "Selecionados: 3".
   */
  selectedCount(count: number): string;
  /** Every catalogue says 25 whatever the count. */
  selectMoreThanNPhotos(count: number): string;
  readonly errorLoadingMedia: string;
  readonly errorLoadingMediaByType: string;
  readonly errorDeletingMedia: string;
  readonly errorSavingMedia: string;
  readonly galleryPermissionTitle: string;
  readonly galleryPermissionMessage: string;
  readonly favourite: string;
  readonly addToFavouriteSuccessful: string;
  readonly more: string;
  readonly rename: string;
  readonly fileName: string;
  readonly update: string;
  readonly cancel: string;
  readonly renameFailed: string;
  readonly detailPhoto: string;
  readonly detailVideo: string;
  readonly namePhoto: string;
  readonly nameVideo: string;
  readonly days: string;
  readonly size: string;
  readonly download: string;
  readonly downloadPhotoSuccessfully: string;
  readonly downloadVideoSuccessfully: string;
  readonly downloadFailed: string;
  readonly setupWallpaper: string;
  readonly wallpaperSetSuccessfully: string;
  readonly failedToSetWallpaper: string;
  /**
   * `delete` is a reserved word but a legal property name, so `l10n.delete` works while
   * destructuring needs another name, as in `const { delete: label } = l10n`. It also supplies
   * `cellEditActionDelete`.
   */
  readonly delete: string;
  readonly deleteImageConfirm: string;
  readonly deleteVideoConfirm: string;
  readonly failedToDeleteImage: string;
  readonly failedToDeleteVideo: string;
  readonly failedToLoadVideo: string;
  readonly edit: string;
  readonly loading: string;

  // Photo editor: tool bar, picture actions, filters, drawing, stickers, frames and background pictures
  readonly filter: string;
  readonly adjust: string;
  readonly draw: string;
  readonly removeBackground: string;
  readonly text: string;
  readonly replace: string;
  readonly rotation: string;
  readonly vertical: string;
  readonly horizontal: string;
  readonly brightness: string;
  readonly contrast: string;
  readonly saturation: string;
  readonly hue: string;
  readonly filterCategoryPopular: string;
  readonly filterCategoryAdventure: string;
  readonly filterCategoryBlueShadow: string;
  readonly filterCategoryRetro: string;
  readonly brush: string;
  readonly selectBrushColor: string;
  readonly opacityOption: string;
  readonly stickerCategoryKawaii: string;
  readonly stickerCategoryMinimal: string;
  readonly stickerCategoryVintage: string;
  readonly stickerCategoryParty: string;
  readonly stickerCategoryCute: string;
  readonly editOptionFrame: string;
  readonly editOptionSticker: string;
  /**
   * Separate from `stickerCategoryCute`, although both read "Fofo" in Portuguese. Equal text does
   * not link two keys; only the five in `BaseAppLocalizations` follow another key, so here each
   * one is edited for itself.
   */
  readonly cute: string;
  readonly floral: string;
  readonly party: string;
  readonly travel: string;
  readonly vintage: string;
  readonly templateCategoryBirthday: string;
  readonly templateCategoryHalloween: string;
  readonly templateCategoryNature: string;
  readonly templateCategorySpring: string;
  readonly templateCategorySummer: string;
  readonly backgroundOptionColors: string;
  readonly backgroundOptionTemplate: string;
  readonly backgroundOptionUpload: string;
  readonly backgroundOptionBlur: string;
  readonly removingSubjectPleaseWait: string;
  /**
   * Typed `unknown` so that whatever a `catch` clause receives can be passed without a cast.
   * Turning it into text is the catalogue's job, which means the technical message appears
   * untranslated after the translated words.
   */
  errorProcessingImage(error: unknown): string;
  errorReplacingImage(error: unknown): string;
  /** The same English words in every catalogue. */
  textCopied(text: string): string;
  readonly save: string;

  // Text edit panel, text entry, custom background, saving and result screens
  readonly fontOption: string;
  readonly styleOption: string;
  readonly colorsOption: string;
  readonly strokeOption: string;
  readonly shadowOption: string;
  readonly arcOption: string;
  readonly spacingOption: string;
  readonly alignOption: string;
  readonly sizeOption: string;
  readonly rotationOption: string;
  readonly editOption: string;
  readonly fontColor: string;
  readonly strokeColor: string;
  readonly shadowColor: string;
  readonly angle: string;
  readonly inputHere: string;
  readonly customBackground: string;
  readonly backgroundColor: string;
  readonly saving: string;
  readonly yourPhotoIsBeingSavedPleaseWait: string;
  readonly result: string;
  readonly yourPhotoHasBeenSavedSuccessfully: string;
  readonly setWallpaper: string;

  // Collage maker
  readonly collageOptionBackground: string;
  readonly collageOptionDraw: string;
  readonly collageOptionFilter: string;
  readonly collageOptionFrame: string;
  readonly collageOptionSticker: string;
  readonly collageOptionText: string;
  readonly add: string;
  readonly cellEditActionCrop: string;
  readonly cellEditActionHorizontal: string;
  readonly cellEditActionReplace: string;
  readonly cellEditActionSwap: string;
  readonly cellEditActionVertical: string;
  readonly cellEditActionZoomIn: string;
  readonly cellEditActionZoomOut: string;
  readonly editPhotoLayout: string;
  /**
   * Read by `collageOptionLayout` as well, so the tab and the collage option change together.
   */
  readonly layoutTab: string;
  readonly borderTab: string;
  readonly marginTab: string;
  readonly borderColor: string;
  /**
   * Read by `collageOptionRatio` too; a wording chosen for one place must also suit the other.
   */
  readonly ratio: string;
  readonly deleteThisPhoto: string;
  /**
   * The Portuguese texts put a `\n` between the warning and the question, so the view has to keep
   * line breaks for the two to appear on separate lines.
   */
  readonly deletePhotoMessage: string;

  // Template gallery and template editor
  readonly templates: string;
  readonly font: string;
  readonly style: string;
  readonly bold: string;
  readonly italic: string;
  readonly gradient: string;
  readonly defaultFont: string;
  readonly typeSomethingHint: string;
  readonly stickers: string;
  readonly horizon: string;
  readonly errorSaveImage: string;

  // Keys that repeat another key's text in every language (see BaseAppLocalizations)
  readonly gridNone: string;
  readonly focusNone: string;
  readonly collageOptionLayout: string;
  readonly collageOptionRatio: string;
  readonly cellEditActionDelete: string;
}

/**
 * The five keys that are by definition another key's text in every language: written once here so
 * that no catalogue can let them drift apart.
 */
export abstract class BaseAppLocalizations {
  /**
   * Declared abstract so that the getters below can read texts which exist only in a concrete
   * catalogue. This class does not claim to implement `AppLocalizations`; a catalogue needs
   * `extends` for the getters and `implements` for the check that no key is absent.
   */
  abstract readonly resolutionNone: string;
  abstract readonly layoutTab: string;
  abstract readonly ratio: string;
  abstract readonly delete: string;

  /**
   * Evaluated at each read on the actual instance, so a subclass that overrides `resolutionNone`
   * changes this text too. Being on the prototype, it is left out by `Object.keys` and object
   * spread. A catalogue that needs its own wording must override it with another getter, since
   * TypeScript rejects a plain field over an accessor.
   */
  get gridNone(): string {
    return this.resolutionNone;
  }
  get focusNone(): string {
    return this.resolutionNone;
  }
  /**
   * With the Portuguese catalogue this reads `layoutTab` and yields "Esquema"; there is no second
   * copy of the word to keep in step.
   */
  get collageOptionLayout(): string {
    return this.layoutTab;
  }
  get collageOptionRatio(): string {
    return this.ratio;
  }
  /**
   * `this.delete` here is a property read, not the `delete` operator, so nothing is removed. In
   * Portuguese it yields "Eliminar".
   */
  get cellEditActionDelete(): string {
    return this.delete;
  }
}
