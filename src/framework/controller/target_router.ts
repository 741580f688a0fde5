import type { DialogPresentation, LocationParameters, RouteContext } from '../navigator/index.ts';
import { Target } from './target.ts';
import { ExtData } from './target_ext_data.ts';

/** Builds a route's view (a React node) from its entry and its location's query parameters. */
export type RouteBuilder = (context: RouteContext, queryParameters: LocationParameters) => unknown;

export interface RouterOptions {
  readonly path: string;
  readonly builder: RouteBuilder;
  /** Names the route for people, such as "设置页面". */
  readonly description?: string;
  readonly extData?: ExtData;
}

/** A target the navigator can show: a page or a dialog. */
export abstract class Router extends Target {
  declare readonly extData: ExtData;
  readonly builder: RouteBuilder;
  /** Always "" here; routes with a parent are left out of the routing configuration. */
  readonly parentPath: string = '';

  protected constructor(options: RouterOptions) {
    const extData = options.extData ?? new ExtData();
    // Written even when absent, so the key is always there.
    extData.description = options.description;
    super(options.path, extData);
    this.builder = options.builder;
  }

  get description(): string | undefined {
    return this.extData.description;
  }

  /** The parent path followed by the path: what the navigator goes to. */
  get fullPath(): string {
    return this.parentPath + this.path;
  }

  get hasParent(): boolean {
    return this.parentPath !== '';
  }
}

/** A full-screen page route. */
export class Page extends Router {
  constructor(options: RouterOptions) {
    super(options);
  }
}

export interface DialogOptions extends RouterOptions {
  /** Whether a tap outside the dialog closes it; absent means the presentation's default (a plain dialog: it does). */
  readonly barrierDismissible?: boolean;
  /** How the dialog comes on screen: a centred fade ("dialog") when absent, or a sheet or panel. */
  readonly presentation?: DialogPresentation;
}

/** A modal dialog route, shown over the page below with a barrier. */
export class Dialog extends Router {
  readonly barrierDismissible: boolean | undefined;
  readonly presentation: DialogPresentation | undefined;

  constructor(options: DialogOptions) {
    super(options);
    this.barrierDismissible = options.barrierDismissible;
    this.presentation = options.presentation;
  }
}
