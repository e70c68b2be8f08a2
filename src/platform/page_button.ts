// The support button that the web page draws until the app is up: the phone has none, so the
// app's button starts in its own first place.
import type { Placement } from '../snap_geometry';

export function pageButtonPlacement(): Placement | null {
  return null;
}

export function followPageButton(_onPlaced: (placement: Placement) => void): () => void {
  return () => {};
}
