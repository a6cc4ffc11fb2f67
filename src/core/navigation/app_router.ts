import type { ComponentType } from "react";
import { scratchFilesPort } from "../../platform";
import type { HolderOwner } from "../bloc/owner";
import { container, inject, singleton } from "../config/di";
import { MainRouteObserver } from "./main_route_observer";
import {
  type AdTestRoute,
  type AnyRoute,
  type RouteArgs,
  type RouteName,
  type RouteResult,
  type RouteTypes,
  SplashRoute,
} from "./routes";
import { type StackEntry, StackRouter } from "./stack_router";

/** What the page shell hands a route's screen. */
export interface ScreenProps<R extends AnyRoute> {
  /** The route's argument record. */
  readonly args: RouteArgs<R>;
  /**
   * Closes this page with its result. Bound to the page's own entry, so it closes at most once: a
   * second call (a double tap) does nothing, and it never closes a page above or below.
   */
  readonly close: (result?: RouteResult<R>) => void;
}

/** A route's screen: a view of exactly that route's record and result. */
export type ScreenComponent<R extends AnyRoute> = ComponentType<ScreenProps<R>>;

export interface RouteDefinition<R extends AnyRoute> {
  readonly name: R["name"];
  /** The screen's type name: the screen view it logs and the name placeholders show. */
  readonly screen: string;
  /** Shown through the screen's `wrappedRoute` (the screen under its own state holder). */
  readonly wrapped: boolean;
  /** Whether the page shell logs a screen view when the page opens. */
  readonly tracked: boolean;
  /** Loads the screen family's module on demand and answers the view to show. */
  readonly load: () => Promise<ScreenComponent<R>>;
}

type RouteTable = { readonly [N in RouteName]: RouteDefinition<RouteTypes[N]> };

function placeholder<R extends AnyRoute>(): () => Promise<ScreenComponent<R>> {
  return () => import("./placeholder_screen").then((module) => module.PlaceholderScreen);
}

interface Options<R extends AnyRoute> {
  wrapped?: boolean;
  tracked?: boolean;
  load?: () => Promise<ScreenComponent<R>>;
}

function define<N extends RouteName>(
  name: N,
  screen: string,
  { wrapped = false, tracked = true, load = placeholder<RouteTypes[N]>() }: Options<RouteTypes[N]> = {},
): RouteDefinition<RouteTypes[N]> {
  return { name, screen, wrapped, tracked, load };
}

// A screen family takes its place here by giving its route a `load` that imports the family's module.
const table: RouteTable = {
  SplashRoute: define("SplashRoute", "SplashScreen", {
    load: () => import("../../flow/splash/splash_screen").then((m) => m.SplashScreen),
  }),
  LanguageRoute: define("LanguageRoute", "LanguageScreen", {
    wrapped: true,
    load: () => import("../../flow/language/language_screen").then((m) => m.LanguageScreen.wrappedRoute),
  }),
  OnBoardingRoute: define("OnBoardingRoute", "OnBoardingScreen", {
    wrapped: true,
    load: () =>
      import("../../flow/onboarding/on_boarding_screen").then((m) => m.OnBoardingScreen.wrappedRoute),
  }),
  PermissionRoute: define("PermissionRoute", "PermissionScreen", {
    load: () => import("../../flow/permission/permission_screen").then((m) => m.PermissionScreen),
  }),
  HomeRoute: define("HomeRoute", "HomeScreen", {
    load: () => import("../../flow/home/home_screen").then((m) => m.HomeScreen),
  }),
  CameraRoute: define("CameraRoute", "CameraScreen", {
    wrapped: true,
    load: () => import("../../camera/camera_screen").then((m) => m.CameraScreen.wrappedRoute),
  }),
  GalleryRoute: define("GalleryRoute", "GalleryScreen", {
    load: () => import("../../library/gallery/gallery_screen").then((m) => m.GalleryScreen),
  }),
  ImagePreviewRoute: define("ImagePreviewRoute", "ImagePreviewScreen", {
    load: () =>
      import("../../library/preview/image_preview/image_preview_screen").then((m) => m.ImagePreviewScreen),
  }),
  VideoPreviewRoute: define("VideoPreviewRoute", "VideoPreviewScreen", {
    load: () =>
      import("../../library/preview/video_preview/video_preview_screen").then((m) => m.VideoPreviewScreen),
  }),
  SettingRoute: define("SettingRoute", "SettingScreen", {
    load: () => import("../../flow/setting/setting_screen").then((m) => m.SettingScreen),
  }),
  EditPhotoRoute: define("EditPhotoRoute", "EditPhotoScreen", {
    wrapped: true,
    load: () => import("../../editing/edit_photo/edit_photo_screen").then((m) => m.EditPhotoScreen),
  }),
  TextInputRoute: define("TextInputRoute", "TextInputScreen", {
    load: () => import("../../editing/text_input/text_input_screen").then((m) => m.TextInputScreen),
  }),
  SavingRoute: define("SavingRoute", "SavingScreen", {
    load: () => import("../../editing/saving/saving_screen").then((m) => m.SavingScreen),
  }),
  ResultRoute: define("ResultRoute", "ResultScreen", {
    load: () => import("../../editing/result/result_screen").then((m) => m.ResultScreen),
  }),
  CollageMakerRoute: define("CollageMakerRoute", "CollageMakerScreen", {
    wrapped: true,
    load: () =>
      import("../../collage/collage_maker/collage_maker_screen").then(
        (m) => m.CollageMakerScreen.wrappedRoute,
      ),
  }),
  CropImageRoute: define("CropImageRoute", "CropImageScreen", {
    tracked: false,
    load: () => import("../../collage/crop/crop_image_screen").then((m) => m.CropImageScreen),
  }),
  FavouriteRoute: define("FavouriteRoute", "FavouriteScreen", {
    load: () => import("../../library/favourite/favourite_screen").then((m) => m.FavouriteScreen),
  }),
  CustomBackgroundRoute: define("CustomBackgroundRoute", "CustomBackgroundScreen", {
    tracked: false,
    load: () =>
      import("../../editing/custom_background/custom_background_screen").then(
        (m) => m.CustomBackgroundScreen,
      ),
  }),
  WelcomeRoute: define("WelcomeRoute", "WelcomeScreen", {
    tracked: false,
    load: () => import("../../flow/welcome/welcome_screen").then((m) => m.WelcomeScreen),
  }),
  UninstallRoute: define("UninstallRoute", "UninstallScreen", {
    load: () => import("../../flow/uninstall/uninstall_screen").then((m) => m.UninstallScreen),
  }),
  TemplatesRoute: define("TemplatesRoute", "TemplatesScreen", {
    load: () => import("../../templates/template_gallery/templates_screen").then((m) => m.TemplatesScreen),
  }),
  TemplateEditorRoute: define("TemplateEditorRoute", "TemplateEditorScreen", {
    load: () =>
      import("../../templates/template_editor/template_editor_screen").then((m) => m.TemplateEditorScreen),
  }),
  // Not a page of the app: the dev launcher's advertisement test page. The prod build drops the page: the flavour is a constant there.
  AdTestRoute: define("AdTestRoute", "AdTestScreen", {
    tracked: false,
    load:
      __APP_FLAVOR__ === "dev"
        ? () => import("../../ads/dev/ad_test_page").then((m) => m.AdTestScreen)
        : placeholder<AdTestRoute>(),
  }),
};

/** What the table says of a route, whatever its record. */
export type RouteSummary = Pick<RouteDefinition<AnyRoute>, "name" | "screen" | "wrapped" | "tracked">;

/** The route table, in order; the first is the initial route. */
export const routes: readonly RouteSummary[] = [
  table.SplashRoute,
  table.LanguageRoute,
  table.OnBoardingRoute,
  table.PermissionRoute,
  table.HomeRoute,
  table.CameraRoute,
  table.GalleryRoute,
  table.ImagePreviewRoute,
  table.VideoPreviewRoute,
  table.SettingRoute,
  table.EditPhotoRoute,
  table.TextInputRoute,
  table.SavingRoute,
  table.ResultRoute,
  table.CollageMakerRoute,
  table.CropImageRoute,
  table.FavouriteRoute,
  table.CustomBackgroundRoute,
  table.WelcomeRoute,
  table.UninstallRoute,
  table.TemplatesRoute,
  table.TemplateEditorRoute,
];

export function routeDefinition<N extends RouteName>(name: N): RouteDefinition<RouteTypes[N]> {
  return table[name];
}

/** The root router: the table, its observer and the stack, starting at the splash screen. */
export class AppRouter extends StackRouter {
  readonly routes = routes;
  readonly observer = new MainRouteObserver();
  // Not a #private field: the base constructor opens the initial entry before this class's fields
  // exist, and reading a #private field then would throw.
  private entryHooks: ((entry: StackEntry, owner: HolderOwner) => void)[] | undefined;

  /** `null` starts with an empty stack whose last page may close: the development launcher's mode. */
  constructor(initial: AnyRoute | null = new SplashRoute()) {
    super(initial ?? undefined, { keepsLast: initial !== null });
    this.observers.push(this.observer);
  }

  /** Runs `hook` for every entry opened from now on (to attach clean-ups to its owner). */
  onEntryOpened(hook: (entry: StackEntry, owner: HolderOwner) => void): void {
    this.entryHooks ??= [];
    this.entryHooks.push(hook);
  }

  protected override entryOpened(entry: StackEntry, owner: HolderOwner): void {
    // The temporary files a screen made for itself (crops, results, picker copies) go with its entry.
    owner.onClose(async () => {
      await scratchFilesPort.get().release(entry.key);
    });
    for (const hook of this.entryHooks ?? []) hook(entry, owner);
  }
}

/** Registered by start-up (`configureDependencies`); there is no default router to fall back on. */
export const appRouterKey = singleton<AppRouter>("AppRouter");

/** The router that code outside a view uses (views take it from their hooks). */
export function appRouter(): AppRouter {
  return inject(appRouterKey);
}

/** The root navigator: the registered router, none before start-up has registered it. */
export const navigatorKey = {
  get currentState(): AppRouter | undefined {
    return container.has(appRouterKey) ? container.get(appRouterKey) : undefined;
  },
};
