// The page's way to ask its web view, made once and never re-rendered, to load the page that
// failed again: a channel it keeps for its whole life, which the view listens on.
export type LoadAgain = {
  request: () => void;
  // Returns the function that stops listening.
  listen: (listener: () => void) => () => void;
};

export function createLoadAgain(): LoadAgain {
  const listeners = new Set<() => void>();
  return {
    request: () => {
      for (const listener of [...listeners]) listener();
    },
    listen: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
