import type { ReactNode } from 'react';
import { Logger } from '../../../../framework/logger/index.ts';
import type { ViewContext } from '../../../../framework/view/index.ts';
import { ListenerSet } from '../../../../primitives/index.ts';
import { LoadStatus, RefreshController, type ScrollController } from '../../../../widgets/index.ts';
import { floatingHeaderStep, initialFloatingState, type FloatingState, type FloatingView } from './floating_header.ts';
import { itemAt, SectionModel, totalItems, type IndexPath, type ItemModel } from './group_table_models.ts';

/** What the caller hands the grouped list with every build. */
export interface GroupTableInputs {
  readonly controller: ScrollController;
  readonly numberOfSections: number;
  readonly numberOfRowsInSection: (section: number) => number;
  /** The section's header view, or none for a section without one. */
  readonly sectionHeaderBuilder: (context: ViewContext, section: number) => ReactNode | undefined;
  readonly itemBuilder: (context: ViewContext, indexPath: IndexPath) => ReactNode;
  readonly isEmpty: boolean;
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly onRefresh: () => Promise<LoadStatus>;
  readonly onLoadMore: () => Promise<LoadStatus>;
  readonly onRetry: () => void;
}

/** The identity of one section's header row, through which its view on screen is found. */
export class HeaderKey {
  element: HTMLElement | null = null;
  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
  };

  constructor(readonly label: string) {}
}

const tag = 'GroupTableView';

/**
 * The grouped list's state: the sections laid out from the caller's inputs, the header keys,
 * the floating header and the refresher's controller. Views rebuild when it notifies.
 */
export class GroupTableViewState {
  readonly refreshController = new RefreshController();
  sections: SectionModel[] = [];
  readonly headerKeys: HeaderKey[] = [];
  total = 0;
  currentSection: SectionModel = SectionModel.empty();
  private _floating: FloatingState = initialFloatingState;
  private _inputs: GroupTableInputs | undefined;
  private _laidOut: GroupTableInputs | undefined;
  // Set when a pull-up ends with no more data: the layout of the rows it brought keeps that state.
  private _noMoreSinceLayout = false;
  private readonly _listeners = new ListenerSet();
  private _version = 0;

  constructor(private readonly _controller: ScrollController) {}

  get floating(): FloatingState {
    return this._floating;
  }

  get controller(): ScrollController {
    return this._controller;
  }

  readonly subscribe = (listener: () => void): (() => void) => this._listeners.add(listener);
  readonly getSnapshot = (): number => this._version;

  /** Lays the sections out from new inputs; the same inputs again change nothing. */
  layOutSubViews(inputs: GroupTableInputs, context: ViewContext): void {
    this._inputs = inputs;
    if (this._laidOut === inputs) return;
    this._laidOut = inputs;
    const sections: SectionModel[] = [];
    if (inputs.numberOfSections === 0) this._floating = { ...this._floating, showFloating: false };
    for (let i = 0; i < inputs.numberOfSections; i++) {
      const previous = this.sections[i];
      const model = new SectionModel(inputs.sectionHeaderBuilder(context, i), inputs.numberOfRowsInSection(i));
      model.headerHeight = previous?.headerHeight;
      sections.push(model);
      if (i === 0) this.currentSection = model;
      this.headerKeys[i] ??= new HeaderKey(String(i));
    }
    // The section shown floating is the one of its index in the new layout.
    const current = this._floating.currentIndex;
    if (current >= 0 && current < sections.length) this.currentSection = sections[current]!;
    this.sections = sections;
    this.total = totalItems(sections);
  }

  /** After a layout is shown: the refresher may load more again, unless the layout came with the pull-up that found no more. */
  afterLayout(): void {
    if (this._noMoreSinceLayout) this._noMoreSinceLayout = false;
    else this.refreshController.resetNoData();
  }

  /** The item at a flat index of the list. */
  _getItemRowModel(index: number): ItemModel | undefined {
    return itemAt(this.sections, index);
  }

  readonly _handleRefresh = async (): Promise<void> => {
    const status = await this._settled(this._inputs?.onRefresh(), 'refresh');
    if (status === LoadStatus.failed) this.refreshController.refreshFailed();
    else this.refreshController.refreshCompleted();
  };

  readonly _handleLoadMore = async (): Promise<void> => {
    const status = await this._settled(this._inputs?.onLoadMore(), 'load more');
    if (status === LoadStatus.noMore) {
      this._noMoreSinceLayout = true;
      this.refreshController.loadNoData();
    } else if (status === LoadStatus.failed) this.refreshController.loadFailed();
    else this.refreshController.loadComplete();
  };

  /** Follows a scroll or pull of the list: which header floats, and how far the next one pushes it up. */
  readonly onScroll = (): void => {
    const list = this._controller.element;
    if (!list) return;
    const line = list.getBoundingClientRect().top;
    const view: FloatingView = {
      // A pull past the top moves the rows down as a scroll above 0 would.
      offset: this._controller.offset - this.refreshController.snapshot.offset,
      sectionCount: this.sections.length,
      line,
      header: (section) => {
        const element = this.headerKeys[section]?.element;
        if (!element?.isConnected) return undefined;
        const rect = element.getBoundingClientRect();
        return { top: rect.top, size: { width: rect.width, height: rect.height } };
      },
      measuredHeight: (section) => this.sections[section]?.headerHeight,
    };
    const step = floatingHeaderStep(this._floating, view);
    if (step.measured) {
      const section = this.sections[step.measured.section];
      if (section) section.headerHeight = step.measured.height;
    }
    const changedSection = step.state.currentIndex !== this._floating.currentIndex;
    this._floating = step.state;
    if (changedSection && step.state.currentIndex >= 0) this.currentSection = this.sections[step.state.currentIndex] ?? this.currentSection;
    if (step.rebuild) this._notify();
  };

  /** Starts following the list's scrolling; the result stops it and releases both controllers. */
  attach(): () => void {
    const removeScroll = this._controller.addListener(this.onScroll);
    const removePull = this.refreshController.subscribe(this.onScroll);
    return () => {
      removeScroll();
      removePull();
      this.refreshController.dispose();
      this._controller.dispose();
    };
  }

  private async _settled(load: Promise<LoadStatus> | undefined, what: string): Promise<LoadStatus> {
    try {
      return (await load) ?? LoadStatus.idle;
    } catch (error) {
      // The refresher must not stay open on a load that broke.
      Logger.error(tag, new Error(`${what} failed`, { cause: error }));
      return LoadStatus.failed;
    }
  }

  private _notify(): void {
    this._version++;
    this._listeners.notify();
  }
}
