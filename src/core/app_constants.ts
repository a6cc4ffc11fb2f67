/*
 * Gives the application's name, choosing the dev variant by the current flavour.
 */
import { F, Flavor } from "./flavors";

export const AppConstants = {
  get appName(): string {
    return F.appFlavor === Flavor.dev ? "Zelvora Dev" : "Zelvora";
  },
};
