// What the app's page shows in its first frame: a probe that runs in the page from its first
// byte, and the summary of what it saw over a run's loads.

// Runs in the page (an init script), before anything else: notes in window.firstFrame, for the
// page's first animation frame (which comes once rendering is no longer blocked), which cover it
// showed (the page's own loading shell, the app's, or none), how many of the cover's pictures
// had arrived for it, and whether the support button's glyph could be drawn (its font loaded:
// looked at once the frame is drawn, since a font is loaded when the frame's text is laid out).
export function watchFirstFrame() {
  if (window !== window.top) return;
  const arrived = (url, frameTime) => {
    if (url.startsWith('data:')) return true;
    const entry = performance.getEntriesByName(new URL(url, document.baseURI).href)[0];
    return entry !== undefined && entry.responseEnd > 0 && entry.responseEnd <= frameTime;
  };
  const pictureOf = (element) => /^url\("?(.*?)"?\)$/.exec(getComputedStyle(element).backgroundImage)?.[1] ?? null;
  // The page's frame is under the cover until the game has loaded, and then shown alone.
  const gameShown = () => [...document.querySelectorAll('iframe')].some((frame) => getComputedStyle(frame).visibility === 'visible');
  const describe = (frameTime) => {
    const shell = document.getElementById('loading-shell');
    const appCover = document.querySelector('[data-testid="loading-screen"]');
    const cover = shell ?? appCover;
    const wanted = shell !== null ? shell.querySelectorAll('[data-picture-url]').length : (appCover?.querySelectorAll('img').length ?? 0);
    const shown = cover === null ? 0 : [...cover.querySelectorAll('*')].filter((element) => {
      const url = pictureOf(element);
      return url !== null && arrived(url, frameTime);
    }).length;
    const button = document.getElementById('shell-support-button') ?? document.querySelector('[data-testid="support-button"]');
    const glyph = button?.querySelector('span, [dir]') ?? null;
    const family = glyph === null ? null : getComputedStyle(glyph).fontFamily.replace(/["']/g, '').split(',')[0].trim();
    const source = /url\("?([^")]*)"?\)/.exec(document.getElementById('telegram-font')?.textContent ?? '')?.[1];
    const frame = {
      at: frameTime,
      cover: shell !== null ? 'shell' : appCover !== null ? 'app' : gameShown() ? 'game' : 'none',
      pictures: `${Math.min(shown, wanted)}/${wanted}`,
      button: button !== null,
      glyph: false,
    };
    setTimeout(() => {
      if (family !== null) {
        const face = [...document.fonts].find((candidate) => candidate.family.replace(/["']/g, '') === family);
        frame.glyph = face?.status === 'loaded' && (source === undefined || arrived(source, frameTime));
      }
      window.firstFrame = frame;
    }, 0);
  };
  requestAnimationFrame(describe);
}

// `frames`: what watchFirstFrame noted for each load. One line: the median time of the
// first frame, and how many loads showed what.
export function summariseFirstFrames(frames) {
  const times = frames.map((frame) => frame.at).sort((a, b) => a - b);
  const middle = times[Math.floor(times.length / 2)];
  const kinds = new Map();
  for (const frame of frames) {
    const what =
      frame.cover === 'none' || frame.cover === 'game'
        ? `no cover (${frame.cover === 'game' ? 'the game' : 'black'})`
        : `${frame.cover === 'shell' ? "the page's cover" : "the app's cover"}, pictures ${frame.pictures}, ${frame.button ? (frame.glyph ? 'button with its glyph' : 'button without its glyph') : 'no button'}`;
    kinds.set(what, (kinds.get(what) ?? 0) + 1);
  }
  return `first frame at ${middle.toFixed(0)} ms (median); ${[...kinds].map(([what, count]) => `${count}× ${what}`).join('; ')}`;
}
