// The page carries a launch screen of its own (index.html), painted before any script ran;
// it lies over the container until the first screen of the app has been painted under it.

const launchScreenId = 'launch-screen';

/** Takes the page's launch screen away; nothing happens on a page without one. */
export function removeLaunchScreen(doc: Document | undefined = globalThis.document): void {
  doc?.getElementById(launchScreenId)?.remove();
}
