// The route table: every route's screen family, loaded on demand (one dynamic import per family), so the
// first screen's bundle holds only what the splash needs.
import type { RouteDefinition, RouteTable, ScreenComponent } from "../core/navigation/app_router";
import type { AdTestRoute, AnyRoute, RouteName, RouteTypes } from "../core/navigation/routes";
import { splashRouteDefinition } from "./first_route";

/**
 * Returns a loader, not a promise, so calling placeholder() while the table is built fetches
 * nothing; the placeholder module is imported when the returned function is called. R shapes the
 * type alone: whatever the route, the same PlaceholderScreen comes back.
 */
function placeholder<R extends AnyRoute>(): () => Promise<ScreenComponent<R>> {
  return () => import("../core/navigation/placeholder_screen").then((module) => module.PlaceholderScreen);
}

/**
 * What a table entry may set beyond its name and screen. A field left out falls to the defaults in
 * define, so an entry without `load` loads the placeholder screen.
 */
interface Options<R extends AnyRoute> {
  wrapped?: boolean;
  tracked?: boolean;
  devOnly?: boolean;
  load?: () => Promise<ScreenComponent<R>>;
  /**
   * Taken from RouteDefinition by indexed access, so a change to the hook's signature there
   * reaches the entries here.
   */
  opened?: RouteDefinition<R>["opened"];
}

/**
 * N is inferred from the name, and RouteTypes[N] then types both the loader and the opened hook
 * for that one route. For example, HomeRoute passes only `load`, so its definition has wrapped
 * false, tracked true, and devOnly and opened undefined. Because the options default to an empty
 * object, the third argument may be left out altogether.
 */
function define<N extends RouteName>(
  name: N,
  screen: string,
  {
    wrapped = false,
    tracked = true,
    devOnly,
    load = placeholder<RouteTypes[N]>(),
    opened,
  }: Options<RouteTypes[N]> = {},
): RouteDefinition<RouteTypes[N]> {
  return { name, screen, wrapped, tracked, devOnly, load, opened };
}

// A screen family takes its place here by giving its route a `load` that imports the family's module.
export const routeTable: RouteTable = {
  SplashRoute: splashRouteDefinition,
  LanguageRoute: define("LanguageRoute", "LanguageScreen", {
    wrapped: true,
    // The module hands over its `wrappedRoute` member here, not the bare LanguageScreen, to go
    // with `wrapped: true` above.
    load: () => import("../flow/language/language_screen").then((m) => m.LanguageScreen.wrappedRoute),
  }),
  OnBoardingRoute: define("OnBoardingRoute", "OnBoardingScreen", {
    wrapped: true,
    load: () => import("../flow/onboarding/on_boarding_screen").then((m) => m.OnBoardingScreen.wrappedRoute),
  }),
  PermissionRoute: define("PermissionRoute", "PermissionScreen", {
    load: () => import("../flow/permission/permission_screen").then((m) => m.PermissionScreen),
  }),
  HomeRoute: define("HomeRoute", "HomeScreen", {
    load: () => import("../flow/home/home_screen").then((m) => m.HomeScreen),
  }),
  CameraRoute: define("CameraRoute", "CameraScreen", {
    wrapped: true,
    load: () => import("../camera/camera_screen").then((m) => m.CameraScreen.wrappedRoute),
  }),
  GalleryRoute: define("GalleryRoute", "GalleryScreen", {
    // This import and the one in `opened` name different modules, and the hook throws its promise
    // away, so nothing here waits for the listing. The hook's second callback answers a failed
    // import only; it does not catch an error thrown by startGalleryListing.
    load: () => import("../library/gallery/gallery_screen").then((m) => m.GalleryScreen),
    // The first listing starts beside the screen's code; should its module fail, the page lists itself.
    opened: (args, owner) =>
      void import("../library").then(
        (library) => library.startGalleryListing(args, owner),
        () => undefined,
      ),
  }),
  ImagePreviewRoute: define("ImagePreviewRoute", "ImagePreviewScreen", {
    // The path stays a literal inside the arrow function: the bundler needs the literal to split
    // the family off, and the arrow keeps the fetch from starting when this table is evaluated.
    load: () =>
      import("../library/preview/image_preview/image_preview_screen").then((m) => m.ImagePreviewScreen),
  }),
  VideoPreviewRoute: define("VideoPreviewRoute", "VideoPreviewScreen", {
    load: () =>
      import("../library/preview/video_preview/video_preview_screen").then((m) => m.VideoPreviewScreen),
  }),
  SettingRoute: define("SettingRoute", "SettingScreen", {
    load: () => import("../flow/setting/setting_screen").then((m) => m.SettingScreen),
  }),
  EditPhotoRoute: define("EditPhotoRoute", "EditPhotoScreen", {
    wrapped: true,
    load: () => import("../editing/edit_photo/edit_photo_screen").then((m) => m.EditPhotoScreen),
  }),
  TextInputRoute: define("TextInputRoute", "TextInputScreen", {
    load: () => import("../editing/text_input/text_input_screen").then((m) => m.TextInputScreen),
  }),
  SavingRoute: define("SavingRoute", "SavingScreen", {
    load: () => import("../editing/saving/saving_screen").then((m) => m.SavingScreen),
  }),
  ResultRoute: define("ResultRoute", "ResultScreen", {
    load: () => import("../editing/result/result_screen").then((m) => m.ResultScreen),
  }),
  CollageMakerRoute: define("CollageMakerRoute", "CollageMakerScreen", {
    wrapped: true,
    load: () =>
      import("../collage/collage_maker/collage_maker_screen").then((m) => m.CollageMakerScreen.wrappedRoute),
  }),
  CropImageRoute: define("CropImageRoute", "CropImageScreen", {
    tracked: false,
    // `tracked: false` has to be written out because define turns tracking on by default; the
    // custom background, welcome and advertisement test entries do the same.
    load: () => import("../collage/crop/crop_image_screen").then((m) => m.CropImageScreen),
  }),
  FavouriteRoute: define("FavouriteRoute", "FavouriteScreen", {
    load: () => import("../library/favourite/favourite_screen").then((m) => m.FavouriteScreen),
  }),
  CustomBackgroundRoute: define("CustomBackgroundRoute", "CustomBackgroundScreen", {
    tracked: false,
    load: () =>
      import("../editing/custom_background/custom_background_screen").then((m) => m.CustomBackgroundScreen),
  }),
  WelcomeRoute: define("WelcomeRoute", "WelcomeScreen", {
    tracked: false,
    load: () => import("../flow/welcome/welcome_screen").then((m) => m.WelcomeScreen),
  }),
  UninstallRoute: define("UninstallRoute", "UninstallScreen", {
    load: () => import("../flow/uninstall/uninstall_screen").then((m) => m.UninstallScreen),
  }),
  TemplatesRoute: define("TemplatesRoute", "TemplatesScreen", {
    load: () => import("../templates/template_gallery/templates_screen").then((m) => m.TemplatesScreen),
  }),
  TemplateEditorRoute: define("TemplateEditorRoute", "TemplateEditorScreen", {
    // The editor has its own import beside the template gallery's, so loading the gallery's entry
    // does not by itself ask for the editor.
    load: () =>
      import("../templates/template_editor/template_editor_screen").then((m) => m.TemplateEditorScreen),
  }),
  // Not a page of the app: the dev launcher's advertisement test page. The prod build drops the page: the flavour is a constant there.
  AdTestRoute: define("AdTestRoute", "AdTestScreen", {
    tracked: false,
    devOnly: true,
    load:
      __APP_FLAVOR__ === "dev"
        ? () => import("../ads/dev/ad_test_page").then((m) => m.AdTestScreen)
        : placeholder<AdTestRoute>(),
  }),
};
