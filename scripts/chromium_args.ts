// Flags for headless Chromium in tests: a synthetic camera, no background traffic on a closed network.
// Playwright adds --no-sandbox itself; scripts that start Chromium directly use `sandboxArgs`.
export function chromiumArgs(): string[] {
  return [
    "--use-fake-ui-for-media-stream",
    "--use-fake-device-for-media-stream",
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--autoplay-policy=no-user-gesture-required",
  ];
}

export function sandboxArgs(): string[] {
  return process.getuid?.() === 0 ? ["--no-sandbox"] : [];
}
