/*
 * Renders `LocaleRoot` into a real document and checks the texts shown together with the `lang`
 * and `dir` of the html element. Tests differ mainly in when a catalogue file arrives: before the
 * render, after it, or after a simulated reload. A synchronous `act` shows the state before any
 * file can have come, and an `act` around `loadCatalogue` flushes the re-render that the arrival
 * causes. The last test also delays the holder itself.
 */
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadCatalogue, unloadCataloguesForTest } from "../../l10n/lookup_app_localizations";
import { L10nScope, useL10n } from "../../l10n/use_l10n";
import { installPersistedStateStore, MemoryPersistedStateStore } from "../bloc/persisted";
import { inject } from "../config/di";
import { resetForTests } from "../testing/reset";
import { L10n, preloadChosenCatalogue, resetL10nForTest } from "./l10n_util";
import { Language } from "./language";
import { LanguageCubit, languageCubitKey } from "./language_cubit";
import { LocaleRoot, type OpeningLanguage, useLanguageCubit } from "./locale_root";

declare global {
  // It has to be `var`: a `let` or `const` here would not become a property of the type of
  // `globalThis`.
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}
// React warns about updates wrapped in `act` when this flag is not set.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Takes its title and button label from the root's language and shows a preview inside a nested
 * Japanese scope, so one render can tell the two apart. The button switches the holder to Arabic.
 */
function Page() {
  const l10n = useL10n();
  const cubit = useLanguageCubit();
  return (
    <main>
      <h1 data-testid="title">{l10n.settings}</h1>
      <L10nScope locale="ja">
        <Preview />
      </L10nScope>
      <button type="button" onClick={() => cubit.update(Language.arabic)}>
        {l10n.language}
      </button>
    </main>
  );
}

/**
 * Uses the texts alone and not the holder, for the test in which the holder comes after the first
 * render.
 */
function Title() {
  return <h1 data-testid="title">{useL10n().settings}</h1>;
}

function Preview() {
  return <p data-testid="preview">{useL10n().language}</p>;
}

let container: HTMLDivElement;
let root: Root;
let store: MemoryPersistedStateStore;

/**
 * The async `act` also lets pending promises and effects settle, so the checks after it see the
 * finished render.
 */
async function mount(cubit: LanguageCubit): Promise<void> {
  await act(async () => {
    root.render(
      <LocaleRoot cubit={cubit}>
        <Page />
      </LocaleRoot>,
    );
  });
}

/**
 * Gives null when no element has the test id, so a missing element fails a comparison instead of
 * throwing.
 */
function text(testId: string): string | null {
  return container.querySelector(`[data-testid="${testId}"]`)?.textContent ?? null;
}

beforeEach(() => {
  resetForTests();
  store = new MemoryPersistedStateStore();
  installPersistedStateStore(store);
  // English stays in, so a tree can show texts at once even when its own language has to be
  // fetched.
  unloadCataloguesForTest();
  resetL10nForTest();
  container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounted while the container is still in the document. `root` is read at this moment, so a
  // test that replaces it gets its new tree unmounted.
  act(() => root.unmount());
  container.remove();
});

describe("LocaleRoot", () => {
  it("shows English, left to right, until a language is chosen", async () => {
    await mount(new LanguageCubit());
    expect(text("title")).toBe("Settings");
    expect(document.documentElement.lang).toBe("en");
    expect(document.documentElement.dir).toBe("ltr");
    // The `main` element sets no direction itself; it inherits the one that the root puts on the
    // html element.
    expect(getComputedStyle(container.querySelector("main")!).direction).toBe("ltr");
  });

  it("re-renders the open page in a loaded language at once, right to left for Arabic", async () => {
    // With all three files in beforehand, each switch below shows without waiting for a fetch.
    await Promise.all(["ar", "de", "ja"].map((code) => loadCatalogue(code)));
    const cubit = new LanguageCubit();
    await mount(cubit);
    await act(async () => container.querySelector("button")!.click());
    expect(text("title")).toBe("الإعدادات");
    expect(container.querySelector("button")!.textContent).toBe("اللغة");
    expect(document.documentElement.lang).toBe("ar");
    expect(document.documentElement.dir).toBe("rtl");
    expect(getComputedStyle(container.querySelector("main")!).direction).toBe("rtl");
    // A nested scope keeps its own language whatever the root's.
    expect(text("preview")).toBe("言語");

    await act(async () => cubit.update(Language.german));
    expect(text("title")).toBe("Einstellungen");
    expect(document.documentElement.dir).toBe("ltr");
  });

  it("keeps the current texts and direction until a new language's file arrives", async () => {
    const cubit = new LanguageCubit();
    await mount(cubit);
    // A synchronous act: the file cannot have arrived when it returns.
    act(() => container.querySelector("button")!.click());
    // The holder changes at once; only the view waits for the file, so the choice and the texts
    // shown differ for a while.
    expect(cubit.state).toBe(Language.arabic);
    expect(text("title")).toBe("Settings");
    expect(document.documentElement.dir).toBe("ltr");

    // Nothing is clicked again: the arrival of the file alone has to make the root render the new
    // language.
    await act(() => loadCatalogue("ar"));
    expect(text("title")).toBe("الإعدادات");
    expect(document.documentElement.dir).toBe("rtl");
  });

  it("shows a nested scope's language once its file is there, English meanwhile", async () => {
    act(() =>
      root.render(
        <LocaleRoot cubit={new LanguageCubit()}>
          <L10nScope locale="ja">
            <Preview />
          </L10nScope>
        </LocaleRoot>,
      ),
    );
    // Only the Japanese file is absent, so the scope falls back to English until it comes.
    expect(text("preview")).toBe("Language");
    await act(() => loadCatalogue("ja"));
    expect(text("preview")).toBe("言語");
  });

  it("renders its page without texts, in English's direction, until a catalogue is in", async () => {
    // English has to go as well, or the root would have a catalogue to fall back on.
    unloadCataloguesForTest({ withEnglish: true });
    try {
      store.entries.set("LanguageCubit", { languageCode: "ar" });
      // Set to the opposite of the expected value, so the check below proves that the root writes
      // "ltr" and does not merely find it there.
      document.documentElement.dir = "rtl";
      act(() =>
        root.render(
          <LocaleRoot cubit={inject(languageCubitKey)}>
            <p data-testid="shell">shell</p>
          </LocaleRoot>,
        ),
      );
      expect(text("shell")).toBe("shell");
      expect(document.documentElement.lang).toBe("en");
      expect(document.documentElement.dir).toBe("ltr");

      await act(() => loadCatalogue("ar"));
      expect(document.documentElement.dir).toBe("rtl");
      // The root was given the injected holder, so the getter outside the view follows the same
      // language.
      expect(L10n.tr.settings).toBe("الإعدادات");
    } finally {
      // Later tests expect English to be loaded and `beforeEach` does not load it, so it is put
      // back even when a check fails.
      await loadCatalogue("en");
    }
  });

  it("comes back in the chosen language after a reload, from the first frame", async () => {
    await loadCatalogue("ar");
    await mount(new LanguageCubit());
    await act(async () => container.querySelector("button")!.click());
    // The container is used again for a second root, so the first tree has to leave it.
    act(() => root.unmount());

    // A reload: the catalogues fetched afresh, a new holder over the same persisted store, a new tree.
    unloadCataloguesForTest();
    resetForTests();
    installPersistedStateStore(store);
    // Runs before the render, so the synchronous `act` below already has Arabic to show in the
    // first frame.
    await preloadChosenCatalogue();
    root = createRoot(container);
    act(() =>
      root.render(
        <LocaleRoot cubit={inject(languageCubitKey)}>
          <Page />
        </LocaleRoot>,
      ),
    );
    expect(text("title")).toBe("الإعدادات");
    expect(document.documentElement.dir).toBe("rtl");
    expect(L10n.tr.settings).toBe("الإعدادات");
    expect(store.entries.get("LanguageCubit")).toEqual({ languageCode: "ar" });
  });

  it("shows the copied language while the store opens, then the holder's, created only then", async () => {
    await Promise.all(["ar", "de"].map((code) => loadCatalogue(code)));
    // The promise runs its callback at once, so `open` is the real resolver before anything calls
    // it.
    let open: () => void = () => undefined;
    const opened = new Promise<void>((resolve) => {
      open = resolve;
    });
    // A stale copy: the store, the source of truth, holds Arabic.
    const opening: OpeningLanguage = {
      language: Language.german,
      cubit: opened.then(() => {
        // The entry appears only when the store opens, and before `inject` creates the holder,
        // which therefore restores Arabic.
        store.entries.set("LanguageCubit", { languageCode: "ar" });
        return inject(languageCubitKey);
      }),
    };
    act(() =>
      root.render(
        <LocaleRoot opening={opening}>
          <Title />
        </LocaleRoot>,
      ),
    );
    expect(text("title")).toBe("Einstellungen");
    expect(document.documentElement.lang).toBe("de");
    // Creating a holder writes an entry, so an empty store proves that none exists yet.
    expect(store.entries.get("LanguageCubit")).toBeUndefined();

    // Awaiting the holder inside `act` lets the promise chain finish and the resulting render
    // flush before the checks.
    await act(async () => {
      open();
      await opening.cubit;
    });
    // The store's Arabic replaces the German of the copy.
    expect(text("title")).toBe("الإعدادات");
    expect(document.documentElement.dir).toBe("rtl");
  });
});
