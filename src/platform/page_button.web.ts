// The support button that the web page draws until the app is up (public/index.html): the
// player may have dragged it, so the app's button takes over its resting place. The page keeps
// that place on its button (data-placement) and tells each new one with an event; it hands over
// once no press or drag of its button is under way.
import type { Edge, Placement } from '../snap_geometry';

const placedEvent = 'shell-support-button-placed';
const edges: readonly string[] = ['right', 'left', 'bottom', 'top'] satisfies readonly Edge[];

// A place as the page writes it, or null for anything else.
export function readPlacement(value: unknown): Placement | null {
  if (typeof value !== 'object' || value === null) return null;
  const { edge, offset } = value as { edge?: unknown; offset?: unknown };
  if (typeof edge !== 'string' || !edges.includes(edge)) return null;
  if (typeof offset !== 'number' || !Number.isFinite(offset) || offset < 0) return null;
  return { kind: 'edge', edge: edge as Edge, offset };
}

export function pageButtonPlacement(): Placement | null {
  const written = typeof document === 'undefined' ? null : document.getElementById('shell-support-button')?.dataset.placement;
  if (written === undefined || written === null) return null;
  try {
    return readPlacement(JSON.parse(written));
  } catch {
    return null;
  }
}

export function followPageButton(onPlaced: (placement: Placement) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const placed = (event: Event) => {
    const placement = readPlacement((event as CustomEvent<unknown>).detail);
    if (placement !== null) onPlaced(placement);
  };
  document.addEventListener(placedEvent, placed);
  return () => document.removeEventListener(placedEvent, placed);
}
