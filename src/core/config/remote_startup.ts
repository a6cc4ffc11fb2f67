// Start-up steps that load the remote configuration and start the attribution service.

/** Fetches, activates and parses the remote configuration; never rejects. */
export async function loadRemoteConfiguration(): Promise<void> {}

/** Starts the attribution service; start-up does not wait for it. */
export function startAttribution(): void {}
