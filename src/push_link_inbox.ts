// Push links arrive from start-up on, the first one (the tap that started the app) before the
// game page exists: the latest waits here until the page takes them.
export type PushLinkInbox = {
  deliver: (url: string) => void;
  // Hands the waiting link, then each new one, to the taker; the returned function stops it.
  take: (taker: (url: string) => void) => () => void;
};

export function createPushLinkInbox(): PushLinkInbox {
  let waiting: string | undefined;
  let current: ((url: string) => void) | undefined;
  return {
    deliver: (url) => {
      if (current === undefined) waiting = url;
      else current(url);
    },
    take: (taker) => {
      current = taker;
      const url = waiting;
      waiting = undefined;
      if (url !== undefined) taker(url);
      return () => {
        if (current === taker) current = undefined;
      };
    },
  };
}

export const pushLinkInbox = createPushLinkInbox();
