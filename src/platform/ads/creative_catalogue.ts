// The test creatives' texts and colours, apart from their views: a fill picks its creative before
// anything draws it, and the views' code loads only once an advertisement has filled.
export interface Creative {
  readonly seed: number;
  readonly advertiser: string;
  readonly headline: string;
  readonly body: string;
  readonly callToAction: string;
  readonly from: string;
  readonly to: string;
}

const catalogue: readonly Omit<Creative, "seed">[] = [
  {
    advertiser: "Sunrise Lens Co.",
    headline: "Test Ad: Golden-hour lens kit",
    body: "A sample creative of the simulated advertising network. Nothing to buy here.",
    callToAction: "Install",
    from: "#ff8a3d",
    to: "#ffb703",
  },
  {
    advertiser: "Blue Harbour Prints",
    headline: "Test Ad: Ocean photo prints",
    body: "Deterministic test creative drawn by the simulator for layout checks.",
    callToAction: "Open",
    from: "#1e88e5",
    to: "#26c6da",
  },
  {
    advertiser: "Fern Filters",
    headline: "Test Ad: Forest filter pack",
    body: "Simulated fill: this advertisement is a test and pays nothing.",
    callToAction: "Learn more",
    from: "#2e7d32",
    to: "#9ccc65",
  },
];

/** The creative of one fill; the same seed gives the same creative. */
export function creativeFor(seed: number): Creative {
  const index = ((seed % catalogue.length) + catalogue.length) % catalogue.length;
  return { seed, ...catalogue[index] };
}
