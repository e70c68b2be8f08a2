// Browsers report unhandled promise rejections in the console by themselves.
export function reportUnhandledRejections(): void {}
