/// <reference types="vite/client" />

/** The build flavour's name ("dev" or "prod"), fixed at build time. */
declare const __APP_FLAVOR__: string;
