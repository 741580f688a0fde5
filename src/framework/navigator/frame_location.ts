/** The schemes of the web pages a frame may be sent to ("about:blank" is let through as well). */
const allowedProtocols = new Set(['http:', 'https:']);

/** The part of an iframe element the loader uses. */
export interface FrameElement {
  src: string;
  readonly contentWindow: { readonly location: { replace(url: string): void } } | null;
}

/**
 * Loads the address into the iframe without adding an entry to the session history: a frame
 * that navigates adds entries to the history the browser's back button walks, so the app's
 * back button would step the frame instead of popping the page. The frame's location is
 * replaced instead; before the frame has a window (not yet in the document) its `src` is set,
 * whose first load adds no entry either. Only http(s) addresses and "about:blank" are loaded; any
 * other address (a script URL, say) is refused with a TypeError and nothing is loaded.
 */
export function replaceFrameLocation(frame: FrameElement, address: string): void {
  const url = checkedAddress(address);
  const window = frame.contentWindow;
  if (window) window.location.replace(url);
  else frame.src = url;
}

function checkedAddress(address: string): string {
  if (address === 'about:blank') return address;
  let url: URL;
  try {
    url = new URL(address);
  } catch (cause) {
    throw new TypeError(`Not an absolute address: ${address}`, { cause });
  }
  if (!allowedProtocols.has(url.protocol)) throw new TypeError(`A frame loads only http(s) addresses, not ${url.protocol}`);
  return url.href;
}
