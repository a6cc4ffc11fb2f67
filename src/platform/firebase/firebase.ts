import type { FirebaseApp, FirebaseOptions } from "firebase/app";

/** The Firebase options of the flavour's build settings; undefined when the build has none. */
export function firebaseOptions(
  env: Record<string, string | undefined> = import.meta.env,
): FirebaseOptions | undefined {
  const apiKey = env.VITE_FIREBASE_API_KEY;
  const appId = env.VITE_FIREBASE_APP_ID;
  const projectId = env.VITE_FIREBASE_PROJECT_ID;
  if (!apiKey || !appId || !projectId) return undefined;
  return {
    apiKey,
    appId,
    projectId,
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN,
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    measurementId: env.VITE_FIREBASE_MEASUREMENT_ID,
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET,
  };
}

export interface FirebasePort {
  /** Starts the Firebase core; answers the default app, or undefined when the build has no settings. */
  initializeApp(): Promise<FirebaseApp | undefined>;
  /** The default app once started. */
  app(): FirebaseApp | undefined;
}

/** Loads the SDK only when it is first needed, so the first screen's bundle does not carry it. */
export class WebFirebase implements FirebasePort {
  #app: FirebaseApp | undefined;
  #starting: Promise<FirebaseApp | undefined> | undefined;

  initializeApp(): Promise<FirebaseApp | undefined> {
    this.#starting ??= (async () => {
      const options = firebaseOptions();
      if (!options) return undefined;
      const { initializeApp } = await import("firebase/app");
      this.#app = initializeApp(options);
      return this.#app;
    })();
    return this.#starting;
  }

  app(): FirebaseApp | undefined {
    return this.#app;
  }
}

export class NoFirebase implements FirebasePort {
  async initializeApp(): Promise<undefined> {
    return undefined;
  }
  app(): undefined {
    return undefined;
  }
}
