// Where a packaged picture is really painted on the page. react-native-web draws an Image as
// a box with a CSS background (background-size from resizeMode) next to a hidden <img> that
// knows the picture's own size; a plain <img> with object-fit is measured the same way.
// Runs in the page: it must stay self-contained.
// `name`: a part of the picture's address; a picture the page carries (its #page-pictures list,
// address → data: URL) is found by the address it is listed under.
export function measurePicture({ container, name }) {
  const root = document.querySelector(container);
  const listed = JSON.parse(document.getElementById('page-pictures')?.textContent || '{}');
  const copies = Object.entries(listed)
    .filter(([address]) => address.includes(name))
    .map(([, copy]) => copy);
  const named = (url) => url.includes(name) || copies.some((copy) => url.includes(copy));
  const img = [...(root?.querySelectorAll('img') ?? [])].find((element) => named(element.src));
  if (!img) return null;
  const natural = { width: img.naturalWidth, height: img.naturalHeight };
  const painter =
    [...img.parentElement.children].find((element) => named(getComputedStyle(element).backgroundImage)) ?? img;
  const style = getComputedStyle(painter);
  const box = painter.getBoundingClientRect();
  const fit = painter === img ? style.objectFit : style.backgroundSize;
  const position = (painter === img ? style.objectPosition : style.backgroundPosition).split(' ');

  let width = natural.width;
  let height = natural.height;
  if (fit === 'cover' || fit === 'contain') {
    const pick = fit === 'cover' ? Math.max : Math.min;
    const scale = pick(box.width / natural.width, box.height / natural.height);
    width = natural.width * scale;
    height = natural.height * scale;
  } else if (fit === 'fill' || fit === '100% 100%') {
    width = box.width;
    height = box.height;
  } else if (fit !== 'auto' && fit !== 'none') {
    const [w, h] = fit.split(' ').map((part) => (part.endsWith('%') ? null : parseFloat(part)));
    width = w ?? box.width;
    height = h ?? (natural.height * width) / natural.width;
  }
  const share = (part, fallback) => (part?.endsWith('%') ? parseFloat(part) / 100 : fallback);
  const painted = {
    left: box.left + (box.width - width) * share(position[0], 0.5),
    top: box.top + (box.height - height) * share(position[1], 0.5),
    width,
    height,
  };

  // What of it shows: clipped by its own box, by every clipping ancestor and by the window.
  let visible = { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
  const clip = (rect) => {
    visible = {
      left: Math.max(visible.left, rect.left),
      top: Math.max(visible.top, rect.top),
      right: Math.min(visible.right, rect.right),
      bottom: Math.min(visible.bottom, rect.bottom),
    };
  };
  clip({ left: painted.left, top: painted.top, right: painted.left + width, bottom: painted.top + height });
  for (let element = painter.parentElement; element; element = element.parentElement) {
    if (getComputedStyle(element).overflow !== 'visible') clip(element.getBoundingClientRect());
  }
  clip({ left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight });
  return {
    natural,
    painted,
    visible: {
      left: visible.left,
      top: visible.top,
      width: Math.max(0, visible.right - visible.left),
      height: Math.max(0, visible.bottom - visible.top),
    },
  };
}
