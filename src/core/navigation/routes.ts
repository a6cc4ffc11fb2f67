import type { AppFile } from "../../platform";
import { GalleryType } from "../media/gallery_type";
import { MediaType } from "../media/media_type";

// The route objects of the route table: each carries its name (written out, so minification cannot
// change it) and its argument record. Records are immutable; optional fields take the table's defaults.

export type RouteName =
  | "SplashRoute"
  | "LanguageRoute"
  | "OnBoardingRoute"
  | "PermissionRoute"
  | "HomeRoute"
  | "CameraRoute"
  | "GalleryRoute"
  | "ImagePreviewRoute"
  | "VideoPreviewRoute"
  | "SettingRoute"
  | "EditPhotoRoute"
  | "TextInputRoute"
  | "SavingRoute"
  | "ResultRoute"
  | "CollageMakerRoute"
  | "CropImageRoute"
  | "FavouriteRoute"
  | "CustomBackgroundRoute"
  | "WelcomeRoute"
  | "UninstallRoute"
  | "TemplatesRoute"
  | "TemplateEditorRoute"
  // Development only: the advertisement test page of the dev launcher.
  | "AdTestRoute";

/** A page route of the table; `Result` is what the page hands back when it closes. */
export abstract class PageRouteInfo<Args = undefined, Result = void> {
  abstract readonly name: RouteName;
  /** Path and query parameters are always empty: the routes have no addresses outside the app. */
  readonly pathParams: Readonly<Record<string, string>> = {};
  readonly queryParams: Readonly<Record<string, string>> = {};
  readonly fragment = "";
  declare readonly __result?: Result;
  constructor(readonly args: Args) {}
}

/** What a route's page hands back when it closes. */
export type RouteResult<R> = R extends PageRouteInfo<infer _Args, infer Result> ? Result : never;

/** The argument record a route's page is built from. */
export type RouteArgs<R> = R extends PageRouteInfo<infer Args, infer _Result> ? Args : never;

function freeze<T extends object>(record: T): Readonly<T> {
  return Object.freeze(record);
}

export interface LanguageRouteArgs {
  readonly isFirst: boolean;
}
export interface CameraRouteArgs {
  readonly isFromCollage: boolean;
}
export interface GalleryRouteArgs {
  readonly mediaType: MediaType;
  readonly isCamera: boolean;
  readonly galleryType: GalleryType;
  readonly currentCount: number;
  readonly onFileSelected?: (file: AppFile) => void;
  readonly onFilesSelected?: (files: AppFile[]) => void;
}
export interface ImagePreviewRouteArgs {
  readonly file: AppFile;
}
export interface VideoPreviewRouteArgs {
  readonly file: AppFile;
}
export interface EditPhotoRouteArgs {
  readonly file: AppFile;
}
export interface TextInputRouteArgs {
  readonly initialText?: string;
  readonly onTextSubmitted: (text: string) => void;
}
export interface SavingRouteArgs {
  readonly previewImage: Uint8Array;
  readonly isFromTemplate: boolean;
}
export interface ResultRouteArgs {
  readonly processedImage: Uint8Array;
  readonly isFromTemplate: boolean;
}
export interface CollageMakerRouteArgs {
  readonly selectedImages: readonly AppFile[];
}
export interface CropImageRouteArgs {
  readonly imageBytes: Uint8Array;
}
export interface CustomBackgroundRouteArgs {
  readonly imageBytes: Uint8Array;
}
export interface TemplateEditorRouteArgs {
  readonly templateId: number;
}

export class SplashRoute extends PageRouteInfo {
  readonly name = "SplashRoute";
  constructor() {
    super(undefined);
  }
}

export class LanguageRoute extends PageRouteInfo<LanguageRouteArgs> {
  readonly name = "LanguageRoute";
  constructor({ isFirst = false }: Partial<LanguageRouteArgs> = {}) {
    super(freeze({ isFirst }));
  }
}

export class OnBoardingRoute extends PageRouteInfo {
  readonly name = "OnBoardingRoute";
  constructor() {
    super(undefined);
  }
}

export class PermissionRoute extends PageRouteInfo {
  readonly name = "PermissionRoute";
  constructor() {
    super(undefined);
  }
}

export class HomeRoute extends PageRouteInfo {
  readonly name = "HomeRoute";
  constructor() {
    super(undefined);
  }
}

/** Opened for a collage, the camera hands back the taken photo (or nothing). */
export class CameraRoute extends PageRouteInfo<CameraRouteArgs, AppFile | undefined> {
  readonly name = "CameraRoute";
  constructor({ isFromCollage = false }: Partial<CameraRouteArgs> = {}) {
    super(freeze({ isFromCollage }));
  }
}

export class GalleryRoute extends PageRouteInfo<GalleryRouteArgs> {
  readonly name = "GalleryRoute";
  constructor({
    mediaType = MediaType.image,
    isCamera = false,
    galleryType = GalleryType.preview,
    currentCount = 0,
    onFileSelected,
    onFilesSelected,
  }: Partial<GalleryRouteArgs> = {}) {
    super(freeze({ mediaType, isCamera, galleryType, currentCount, onFileSelected, onFilesSelected }));
  }
}

export class ImagePreviewRoute extends PageRouteInfo<ImagePreviewRouteArgs> {
  readonly name = "ImagePreviewRoute";
  constructor(args: ImagePreviewRouteArgs) {
    super(freeze({ file: args.file }));
  }
}

export class VideoPreviewRoute extends PageRouteInfo<VideoPreviewRouteArgs> {
  readonly name = "VideoPreviewRoute";
  constructor(args: VideoPreviewRouteArgs) {
    super(freeze({ file: args.file }));
  }
}

export class SettingRoute extends PageRouteInfo {
  readonly name = "SettingRoute";
  constructor() {
    super(undefined);
  }
}

export class EditPhotoRoute extends PageRouteInfo<EditPhotoRouteArgs> {
  readonly name = "EditPhotoRoute";
  constructor(args: EditPhotoRouteArgs) {
    super(freeze({ file: args.file }));
  }
}

export class TextInputRoute extends PageRouteInfo<TextInputRouteArgs> {
  readonly name = "TextInputRoute";
  constructor(args: TextInputRouteArgs) {
    super(freeze({ initialText: args.initialText, onTextSubmitted: args.onTextSubmitted }));
  }
}

export class SavingRoute extends PageRouteInfo<SavingRouteArgs> {
  readonly name = "SavingRoute";
  constructor(args: SavingRouteArgs) {
    super(freeze({ previewImage: args.previewImage, isFromTemplate: args.isFromTemplate }));
  }
}

export class ResultRoute extends PageRouteInfo<ResultRouteArgs> {
  readonly name = "ResultRoute";
  constructor(args: ResultRouteArgs) {
    super(freeze({ processedImage: args.processedImage, isFromTemplate: args.isFromTemplate }));
  }
}

export class CollageMakerRoute extends PageRouteInfo<CollageMakerRouteArgs> {
  readonly name = "CollageMakerRoute";
  constructor(args: CollageMakerRouteArgs) {
    super(freeze({ selectedImages: Object.freeze([...args.selectedImages]) }));
  }
}

/** Hands back the cropped picture as a file, or nothing when the crop is cancelled. */
export class CropImageRoute extends PageRouteInfo<CropImageRouteArgs, AppFile | undefined> {
  readonly name = "CropImageRoute";
  constructor(args: CropImageRouteArgs) {
    super(freeze({ imageBytes: args.imageBytes }));
  }
}

export class FavouriteRoute extends PageRouteInfo {
  readonly name = "FavouriteRoute";
  constructor() {
    super(undefined);
  }
}

/** Hands back the picture bytes of the new background, or nothing. */
export class CustomBackgroundRoute extends PageRouteInfo<CustomBackgroundRouteArgs, Uint8Array | undefined> {
  readonly name = "CustomBackgroundRoute";
  constructor(args: CustomBackgroundRouteArgs) {
    super(freeze({ imageBytes: args.imageBytes }));
  }
}

export class WelcomeRoute extends PageRouteInfo {
  readonly name = "WelcomeRoute";
  constructor() {
    super(undefined);
  }
}

export class UninstallRoute extends PageRouteInfo {
  readonly name = "UninstallRoute";
  constructor() {
    super(undefined);
  }
}

export class TemplatesRoute extends PageRouteInfo {
  readonly name = "TemplatesRoute";
  constructor() {
    super(undefined);
  }
}

export class TemplateEditorRoute extends PageRouteInfo<TemplateEditorRouteArgs> {
  readonly name = "TemplateEditorRoute";
  constructor(args: TemplateEditorRouteArgs) {
    super(freeze({ templateId: args.templateId }));
  }
}

/** The dev launcher's advertisement test page; nothing in the app opens it. */
export class AdTestRoute extends PageRouteInfo {
  readonly name = "AdTestRoute";
  constructor() {
    super(undefined);
  }
}

/** Every route class of the table under its name. */
export interface RouteTypes {
  SplashRoute: SplashRoute;
  LanguageRoute: LanguageRoute;
  OnBoardingRoute: OnBoardingRoute;
  PermissionRoute: PermissionRoute;
  HomeRoute: HomeRoute;
  CameraRoute: CameraRoute;
  GalleryRoute: GalleryRoute;
  ImagePreviewRoute: ImagePreviewRoute;
  VideoPreviewRoute: VideoPreviewRoute;
  SettingRoute: SettingRoute;
  EditPhotoRoute: EditPhotoRoute;
  TextInputRoute: TextInputRoute;
  SavingRoute: SavingRoute;
  ResultRoute: ResultRoute;
  CollageMakerRoute: CollageMakerRoute;
  CropImageRoute: CropImageRoute;
  FavouriteRoute: FavouriteRoute;
  CustomBackgroundRoute: CustomBackgroundRoute;
  WelcomeRoute: WelcomeRoute;
  UninstallRoute: UninstallRoute;
  TemplatesRoute: TemplatesRoute;
  TemplateEditorRoute: TemplateEditorRoute;
  AdTestRoute: AdTestRoute;
}

// Fails to compile when a class's name text differs from the key it is listed under, or a name of
// the union has no class.
type NameMatches = { [N in RouteName]: RouteTypes[N]["name"] extends N ? true : false };
const everyNameMatches: NameMatches[RouteName] extends true ? true : never = true;
void everyNameMatches;

/** Any route of the table. */
export type AnyRoute = RouteTypes[RouteName];
