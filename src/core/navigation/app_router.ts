import type { ComponentType } from "react";
import { container, inject, singleton } from "../config/di";
import { MainRouteObserver } from "./main_route_observer";
import { type AnyRoute, type RouteName, SplashRoute } from "./routes";
import { StackRouter } from "./stack_router";

export interface ScreenProps<Args> {
  readonly args: Args;
}

// biome-ignore lint/suspicious/noExplicitAny: a page of the table takes its own route's record
export type ScreenComponent = ComponentType<ScreenProps<any>>;

export interface RouteDefinition {
  readonly name: RouteName;
  /** The screen's type name, as analytics and placeholders show it. */
  readonly screen: string;
  /** Shown through the screen's `wrappedRoute` (the screen under its own state holder). */
  readonly wrapped: boolean;
  /** Loads the screen family's module on demand and answers the view to show. */
  readonly load: () => Promise<ScreenComponent>;
}

const placeholder = () => import("./placeholder_screen").then((module) => module.PlaceholderScreen);

function route(name: RouteName, screen: string, wrapped = false, load = placeholder): RouteDefinition {
  return { name, screen, wrapped, load };
}

/** The route table, in order; the first is the initial route. */
export const routes: readonly RouteDefinition[] = [
  route("SplashRoute", "SplashScreen"),
  route("LanguageRoute", "LanguageScreen", true),
  route("OnBoardingRoute", "OnBoardingScreen", true),
  route("PermissionRoute", "PermissionScreen"),
  route("HomeRoute", "HomeScreen"),
  route("CameraRoute", "CameraScreen", true),
  route("GalleryRoute", "GalleryScreen"),
  route("ImagePreviewRoute", "ImagePreviewScreen"),
  route("VideoPreviewRoute", "VideoPreviewScreen"),
  route("SettingRoute", "SettingScreen"),
  route("EditPhotoRoute", "EditPhotoScreen", true),
  route("TextInputRoute", "TextInputScreen"),
  route("SavingRoute", "SavingScreen"),
  route("ResultRoute", "ResultScreen"),
  route("CollageMakerRoute", "CollageMakerScreen", true),
  route("CropImageRoute", "CropImageScreen"),
  route("FavouriteRoute", "FavouriteScreen"),
  route("CustomBackgroundRoute", "CustomBackgroundScreen"),
  route("WelcomeRoute", "WelcomeScreen"),
  route("UninstallRoute", "UninstallScreen"),
  route("TemplatesRoute", "TemplatesScreen"),
  route("TemplateEditorRoute", "TemplateEditorScreen"),
];

export function routeDefinition(name: RouteName): RouteDefinition {
  const found = routes.find((definition) => definition.name === name);
  if (!found) throw new Error(`No route named ${name}`);
  return found;
}

/** The root router: the table, its observer and the stack, starting at the splash screen. */
export class AppRouter extends StackRouter {
  readonly routes = routes;
  readonly observer = new MainRouteObserver();

  constructor(initial: AnyRoute = new SplashRoute()) {
    super(initial);
    this.observers.push(this.observer);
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
