/** The roles of views that a tap works and the keyboard works alike. */
const activatedRoles = new Set(['button', 'tab', 'link', 'checkbox', 'switch', 'radio', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'option']);

/** Roles that only Enter works; Space scrolls, as it does on a link. */
const enterOnly = new Set(['link']);

/** Elements that take Enter and Space themselves (a button clicks, a field types). */
const nativeKeys = 'button, a[href], input, textarea, select, summary, [contenteditable]:not([contenteditable="false"])';

/**
 * The element that the key works, when it is the focused one and is a tappable view the browser
 * does not activate itself (a box with a button's role); otherwise absent.
 */
export function keyboardTapTarget(event: KeyboardEvent): HTMLElement | undefined {
  if (event.defaultPrevented || event.isComposing || event.altKey || event.ctrlKey || event.metaKey) return undefined;
  const element = event.target;
  if (!(element instanceof HTMLElement) || element.matches(nativeKeys)) return undefined;
  const role = element.getAttribute('role');
  if (role === null || !activatedRoles.has(role) || element.getAttribute('aria-disabled') === 'true') return undefined;
  if (event.key === 'Enter') return element;
  if (event.key === ' ' && !enterOnly.has(role)) return element;
  return undefined;
}

/**
 * Lets Enter (and Space, but on links) work every focused view that has a button's role, a tab's
 * or a row's link, as a tap does: the views report their taps as clicks, which the browser gives
 * a keyboard only for real buttons and links. Returns the remover.
 */
export function installKeyboardActivation(target: Document): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    const element = keyboardTapTarget(event);
    if (!element) return;
    // Space would scroll the page under the view as well.
    event.preventDefault();
    if (!event.repeat) element.click();
  };
  target.addEventListener('keydown', onKeyDown);
  return () => target.removeEventListener('keydown', onKeyDown);
}
