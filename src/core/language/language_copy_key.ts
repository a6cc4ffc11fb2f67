/**
 * The key of the copy of the chosen language in synchronous storage. index.html reads it too, before
 * any script of the app has run, to preload the chosen catalogue (the build names it there).
 */
export const languageCopyKey = "chosen-language";
