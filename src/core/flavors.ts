export enum Flavor {
  dev = "dev",
  prod = "prod",
}

export function flavorText(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

let current: Flavor | undefined;

/** The flavour of this run, set once by the process entry before anything else runs. */
export const F = {
  get appFlavor(): Flavor {
    return current ?? Flavor.prod;
  },
  set appFlavor(flavor: Flavor) {
    if (current !== undefined) throw new Error("F.appFlavor is already set");
    current = flavor;
  },
  /** The member whose name equals the build's flavour name; `prod` when none does. */
  fromName(name: string): Flavor {
    return (Object.values(Flavor) as string[]).includes(name) ? (name as Flavor) : Flavor.prod;
  },
  /** Tests only: forget the flavour so that another can be set. */
  resetForTest(): void {
    current = undefined;
  },
};
