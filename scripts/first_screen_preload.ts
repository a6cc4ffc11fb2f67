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
