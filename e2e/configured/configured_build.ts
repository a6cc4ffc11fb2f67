// The end-to-end build of the configured road: the dev flavour (its logger prints) with Firebase
// settings of a project that does not exist. The tests answer its services themselves.

export const configuredBuildDir = ".tmp/e2e-configured";

export const configuredFirebase = {
  VITE_FIREBASE_API_KEY: "e2e-api-key",
  VITE_FIREBASE_APP_ID: "1:000000000000:web:00000000000000000000e2",
  VITE_FIREBASE_PROJECT_ID: "zelvora-e2e",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "000000000000",
} as const;
