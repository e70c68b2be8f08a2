// Finds the frames inside a page of the game, those in its markup and those its scripts add
// later, and hands `adopt` each page they show: the one there when the frame is found, and the
// one after each load. A frame showing a page of another origin has no document to hand over.
type FrameElement = HTMLIFrameElement | HTMLFrameElement;

// Nodes are told by their kind and name, not by `instanceof` a class of their window, which fails
// as soon as the node and the class come from different windows.
export function isElement(node: unknown): node is Element {
  return typeof node === 'object' && node !== null && (node as Node).nodeType === Node.ELEMENT_NODE;
}

function isFrameElement(node: unknown): node is FrameElement {
  return isElement(node) && (node.localName === 'iframe' || node.localName === 'frame');
}

export function watchChildFrames(page: Document, adopt: (child: Document) => void): void {
  const seen = new WeakSet<Element>();
  const take = (element: FrameElement) => {
    if (seen.has(element)) return;
    seen.add(element);
    // A page still being parsed is taken on its load.
    if (element.contentDocument !== null && element.contentDocument.readyState !== 'loading') {
      adopt(element.contentDocument);
    }
    element.addEventListener('load', () => {
      if (element.contentDocument !== null) adopt(element.contentDocument);
    });
  };
  const scan = (root: ParentNode) => {
    for (const element of root.querySelectorAll('iframe, frame')) {
      if (isFrameElement(element)) take(element);
    }
  };
  // Only what was added is looked through: games change their pages all the time.
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (isFrameElement(node)) take(node);
        else if (isElement(node)) scan(node);
      }
    }
  }).observe(page, { childList: true, subtree: true });
  scan(page);
}
