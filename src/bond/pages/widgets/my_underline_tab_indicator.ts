import { MyUnderlineTabIndicator as SharedUnderline, zeroInsets, type BorderSide, type EdgeInsets } from '../../../core/index.ts';

/** The bond pages' tab underline: 15 px long whatever the tab's width, round caps. */
export class MyUnderlineTabIndicator extends SharedUnderline {
  constructor(borderSide: BorderSide, insets: EdgeInsets = zeroInsets) {
    super(borderSide, 15, insets);
  }
}
