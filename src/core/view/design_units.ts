/** A size in design units: scaled with the screen width (375 units across). */
export function su(units: number): string {
  return `calc(${units} * var(--u, 1px))`;
}

/** The width of one design unit in CSS pixels where the element is laid out (1 outside the app's frame). */
export function designUnitPx(element: HTMLElement): number {
  const probe = element.ownerDocument.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;width:calc(1000 * var(--u, 1px))';
  element.appendChild(probe);
  const width = probe.getBoundingClientRect().width;
  probe.remove();
  return width > 0 ? width / 1000 : 1;
}
