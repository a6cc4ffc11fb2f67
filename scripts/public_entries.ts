// The modules that only re-export: the editing and library public entries and editing's sub-entries.
// The build treats them as side-effect free, so that a screen taking a little of an entry (the camera
// its filters) leaves out the modules it does not use, with their CSS and Konva.
export const publicEntryFiles = [
  "src/editing/index.ts",
  "src/editing/layer_views.ts",
  "src/editing/filters/index.ts",
  "src/editing/layers/index.ts",
  "src/editing/panels/index.ts",
  "src/library/index.ts",
];

const escaped = publicEntryFiles.map((file) => file.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&"));
export const publicEntryPattern = new RegExp(`/(${escaped.join("|")})$`);
