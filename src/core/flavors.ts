import { inject, singleton } from "./config/di";

export enum Flavor {
  dev = "dev",
  prod = "prod",
}

export function flavorText(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

/** The flavour set for this run; kept in the container so that a test reset forgets it. */
const chosenFlavorKey = singleton("Flavor", (): { flavor?: Flavor } => ({}));

/** The flavour of this run, set once by the process entry before anything else runs. */
export const F = {
  get appFlavor(): Flavor {
    return inject(chosenFlavorKey).flavor ?? Flavor.prod;
  },
  set appFlavor(flavor: Flavor) {
    const chosen = inject(chosenFlavorKey);
    if (chosen.flavor !== undefined) throw new Error("F.appFlavor is already set");
    chosen.flavor = flavor;
  },
  /** The member whose name equals the build's flavour name; `prod` when none does. */
  fromName(name: string): Flavor {
    return (Object.values(Flavor) as string[]).includes(name) ? (name as Flavor) : Flavor.prod;
  },
};
