const rgb = /^rgba?\(([^)]*)\)$/;

/** The alpha of a computed colour ("rgb(...)" or "rgba(...)"); none for another form. */
function alphaOf(color: string): number | undefined {
  const parts = rgb.exec(color)?.[1]?.split(/[\s,/]+/).filter(Boolean);
  if (!parts || parts.length < 3) return undefined;
  return parts.length > 3 ? Number(parts[3]) : 1;
}

/**
 * The colour a pane lies on: the background of the nearest box around it that paints one, as a
 * CSS colour; none when that background is not one opaque colour (an image, a translucent colour).
 */
export function backdropOf(element: Element | null): string | undefined {
  for (let node = element; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.backgroundImage !== 'none') return undefined;
    const alpha = alphaOf(style.backgroundColor);
    if (alpha === 0) continue;
    return alpha === 1 ? style.backgroundColor : undefined;
  }
  return undefined;
}
