import type { HtmlTagDescriptor, Plugin } from "vite";

/**
 * Has index.html ask for the first screen's files at once: the splash screen's chunk with the chunks
 * and style sheets it imports, its background picture and the faces of its text. Without it they form
 * a chain (the entry runs before it asks for the splash screen, which asks for its picture when it
 * mounts), and each link waits for the one before.
 */
export function firstScreenPreloadPlugin({
  screen,
  pictures,
  fonts,
}: {
  /** The first screen's module, as a path inside the project. */
  screen: string;
  /** Public pictures the first screen shows, as the page names them. */
  pictures: string[];
  /** Names of the font files (as the packages name them) of the first screen's text. */
  fonts: string[];
}): Plugin {
  return {
    name: "zelvora-first-screen-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        if (!bundle) return [];
        const base = "/";
        const chunks = Object.values(bundle).filter((file) => file.type === "chunk");
        const first = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(screen));
        if (!first) return [];
        const scripts = new Set<string>();
        const sheets = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = bundle[fileName];
          if (chunk?.type !== "chunk" || scripts.has(fileName) || chunk.isEntry) return;
          // The page already names the entry's own imports.
          if (!html.includes(fileName)) scripts.add(fileName);
          for (const sheet of chunk.viteMetadata?.importedCss ?? []) sheets.add(sheet);
          for (const imported of chunk.imports) visit(imported);
        };
        visit(first.fileName);
        const faces = Object.values(bundle)
          .filter(
            (file) => file.type === "asset" && fonts.some((font) => file.names.some((name) => name === font)),
          )
          .map((file) => file.fileName);
        const tags: HtmlTagDescriptor[] = [
          ...[...scripts].map((file) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${file}` },
            injectTo: "head" as const,
          })),
          ...[...sheets].map((file) => ({
            tag: "link",
            attrs: { rel: "preload", as: "style", crossorigin: true, href: `${base}${file}` },
            injectTo: "head" as const,
          })),
          ...pictures.map((href) => ({
            tag: "link",
            attrs: { rel: "preload", as: "image", href },
            injectTo: "head" as const,
          })),
          ...faces.map((file) => ({
            tag: "link",
            attrs: {
              rel: "preload",
              as: "font",
              type: "font/woff2",
              crossorigin: true,
              href: `${base}${file}`,
            },
            injectTo: "head" as const,
          })),
        ];
        return tags;
      },
    },
  };
}

/**
 * The script index.html runs before the entry: it reads the copy of the chosen language and preloads
 * its catalogue's chunks, so that the catalogue arrives beside the entry instead of after it has run. `files` maps a language code to its chunk files.
 */
export function cataloguePreloadScript(
  storageKey: string,
  files: Readonly<Record<string, string[]>>,
): string {
  return `try{(${JSON.stringify(files)}[localStorage.getItem(${JSON.stringify(storageKey)})]||[]).forEach(function(f){var l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.href="/"+f;document.head.appendChild(l)})}catch(e){}`;
}

/** Where index.html takes the catalogue preload (a comment, left as it is where nothing is built). */
export const cataloguePreloadMark = "<!-- chosen catalogue preload -->";

/**
 * Has index.html preload the catalogue of the language copied into `storageKey` (see
 * `cataloguePreloadScript`), in place of `cataloguePreloadMark`: before the style sheets, since a
 * script after a sheet waits for it before it runs. `catalogue` matches a catalogue module's path and
 * captures its code.
 */
export function chosenCataloguePreloadPlugin({
  storageKey,
  catalogue,
}: {
  storageKey: string;
  catalogue: RegExp;
}): Plugin {
  return {
    name: "zelvora-chosen-catalogue-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle, path }) {
        // Only the app's own page; other pages built with this configuration (the benches') have none.
        if (!bundle || path !== "/index.html") return html;
        const files: Record<string, string[]> = {};
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || chunk.isEntry) continue;
          const code = chunk.facadeModuleId?.match(catalogue)?.[1];
          if (!code) continue;
          // The chunks it imports too (the catalogues' shared base), the entry's own aside.
          const imported = chunk.imports.filter((name) => {
            const file = bundle[name];
            return file?.type === "chunk" && !file.isEntry;
          });
          files[code] = [chunk.fileName, ...imported];
        }
        if (!html.includes(cataloguePreloadMark))
          throw new Error("index.html has no place for the catalogue preload");
        return html.replace(
          cataloguePreloadMark,
          Object.keys(files).length ? `<script>${cataloguePreloadScript(storageKey, files)}</script>` : "",
        );
      },
    },
  };
}
