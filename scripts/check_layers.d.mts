/**
 * Types the JavaScript checker's exports for TypeScript importers; signature changes there must be
 * repeated here.
 */
export declare const features: readonly string[];
export declare function importsOf(file: string, text: string): { specifier: string; target: string }[];
export declare function ruleBroken(fromRelative: string, target: string): string | null;
export declare function featureCycles(uses: Map<string, string>): Set<string>;
