// Where the floating button rests. Positions are the button's top-left corner in the area it
// floats over; sizes and points are in logical pixels.
//
// After a drag the button rests flush against the area edge nearest its centre, wholly inside
// the area, as close to where it was let go as that allows. Ties go to the sides before the
// top and bottom (so the exact middle of a portrait screen goes to a side), the right before
// the left and the bottom before the top. A drop outside the area counts as a drop on its
// border. On an axis shorter than the button it lies at 0, its top or left on the area edge.

export type Point = { x: number; y: number };
export type Size = { width: number; height: number };
export type Edge = 'right' | 'left' | 'bottom' | 'top';

// Where the button lies: its first place in the corner, or against an edge at an offset along
// it (from the top for the sides, from the left for the top and bottom). Kept apart from the
// area so that a resized area still finds the button on the same edge.
export type Placement = { kind: 'corner' } | { kind: 'edge'; edge: Edge; offset: number };

// The first place: the bottom-right corner, clear of both edges, like a floating action button.
export const cornerInset = 16;

// In tie order.
const edges: readonly Edge[] = ['right', 'left', 'bottom', 'top'];

function clamp(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(value, max));
}

// The free run of one axis: from 0 to the area's length less the button's, never below 0.
function fit(value: number, button: number, area: number): number {
  return Math.max(0, Math.min(value, area - button));
}

function distanceTo(edge: Edge, point: Point, area: Size): number {
  switch (edge) {
    case 'left':
      return point.x;
    case 'right':
      return area.width - point.x;
    case 'top':
      return point.y;
    case 'bottom':
      return area.height - point.y;
  }
}

export function nearestEdge(point: Point, area: Size): Edge {
  const onArea = { x: clamp(point.x, 0, area.width), y: clamp(point.y, 0, area.height) };
  let nearest: Edge = 'right';
  for (const edge of edges) {
    if (distanceTo(edge, onArea, area) < distanceTo(nearest, onArea, area)) nearest = edge;
  }
  return nearest;
}

// `drop` is the button's centre where it was let go.
export function restingPlacement(drop: Point, button: Size, area: Size): Placement {
  const edge = nearestEdge(drop, area);
  const offset =
    edge === 'left' || edge === 'right'
      ? fit(drop.y - button.height / 2, button.height, area.height)
      : fit(drop.x - button.width / 2, button.width, area.width);
  return { kind: 'edge', edge, offset };
}

export function positionOf(placement: Placement, button: Size, area: Size): Point {
  if (placement.kind === 'corner') {
    return {
      x: fit(area.width - button.width - cornerInset, button.width, area.width),
      y: fit(area.height - button.height - cornerInset, button.height, area.height),
    };
  }
  const { edge, offset } = placement;
  const alongX = fit(offset, button.width, area.width);
  const alongY = fit(offset, button.height, area.height);
  switch (edge) {
    case 'left':
      return { x: 0, y: alongY };
    case 'right':
      return { x: fit(area.width - button.width, button.width, area.width), y: alongY };
    case 'top':
      return { x: alongX, y: 0 };
    case 'bottom':
      return { x: alongX, y: fit(area.height - button.height, button.height, area.height) };
  }
}

export function restingPosition(drop: Point, button: Size, area: Size): Point {
  return positionOf(restingPlacement(drop, button, area), button, area);
}
