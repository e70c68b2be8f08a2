// The link opener the page and the support button use. The code behind it, expo-intent-launcher
// and expo-web-browser with it, is loaded when a link first leaves, not at start-up: the first
// frame does not pay for what only a tap on a link needs (Metro runs a module when it is first
// required; link_opening.ts is the opener itself).
export type LinkOpener = {
  canOpen: (url: string) => Promise<boolean>;
  // Resolves true once the URL is opened; fails when nothing takes it.
  open: (url: string) => Promise<boolean>;
  // For a URL canOpen said no to: opens it in an app canOpen could not see. True once opened,
  // false when no app took it; fails on any other failure.
  openUnseen: (url: string) => Promise<boolean>;
};

type LinkOpening = typeof import('./link_opening');

let loaded: LinkOpener | undefined;
// A require in a function is how Metro loads a module on first use; an import would run it at start.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const opening = (): LinkOpener => (loaded ??= (require('./link_opening') as LinkOpening).linkOpening);

export const linkOpener: LinkOpener = {
  canOpen: (url) => opening().canOpen(url),
  open: (url) => opening().open(url),
  openUnseen: (url) => opening().openUnseen(url),
};
