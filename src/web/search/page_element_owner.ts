import { ContextOwner } from '../../framework/controller/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';

/** The context owner of one page's element, known once the page has started. */
export class PageElementOwner extends ContextOwner {
  element: ViewContext | undefined;

  get context(): ViewContext {
    if (!this.element) throw new Error('The page has not started yet');
    return this.element;
  }

  /** False until the page has started, and once its element has left the tree. */
  override get mounted(): boolean {
    return this.element?.mounted ?? false;
  }
}
