// The web preview has no Firebase configuration: the default app is taken as ready.
export async function initializeDefaultApp(): Promise<void> {}
