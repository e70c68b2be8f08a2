// A browser tab owns neither the system bars nor the screen's orientation.
export function setImmersiveMode(): void {}

export function setEdgeToEdgeMode(): void {}

export async function lockToPortrait(): Promise<void> {}
