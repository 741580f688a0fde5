/*
 * Ties the search field, the start view and the results to one SearchModel. Text reaches the model
 * through its own text controller, whether typed or put there by a history tap, and the model's
 * keyword then decides which of the two views is drawn. The handlers for cancel, submit and
 * visibility work on the same model, and they read the keyword when they run, not the one captured
 * by the last render.
 */
import { useState, type ReactNode } from 'react';
import { useModelWidgetState } from '../../../core/react.ts';
import { Controller } from '../../../framework/controller/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import { paletteCss } from '../../../framework/theme/index.ts';
import { useL10n } from '../../../l10n/react.ts';
import { FocusNode, IconFontGlyph, IconGlyph, TextField, VisibilityBuilder, su } from '../../../widgets/index.ts';
import { History } from '../history/history.tsx';
import { HotFundsPage } from '../hot_fund/hot_funds_page.tsx';
import { SearchModel } from '../search_model.ts';
import { ResultListview } from './result_listview.tsx';
import styles from './search_page.module.css';

const tag = 'SearchBox';
/**
 * Kept outside the component so that HotFundsPage receives the same function on every render.
 */
const ignoreLoaded = () => {};

/**
 * The search page: the field with "取消" in the app bar; under it the history, the hot funds
 * and the risk note while nothing is typed, else the results in their tabs. Coming back to it
 * from a page it opened repeats the search (without the loading view), which brings the watch
 * status up to date; leaving it for such a page adds the keyword to the history.
 */
export function SearchBox(): ReactNode {
  const l10n = useL10n();
  // Created once through the state initializer: the field, the hot funds and the results must hold
  // the same node, or a watch toggle would take the focus from a node the field does not use.
  const [focusNode] = useState(() => new FocusNode());
  const model = useModelWidgetState(() => new SearchModel());
  const keyword = model.state.keyword.value;
  // Hot funds are shown while the keyword is empty, so a tap there can hand over its own text as
  // customKeywords.
  const addHistory = (options?: { customKeywords?: string }) => model.addHistory(options);

  // The order matters: the history entry is made from the current keyword, so it must come before
  // clearSearch. A failed pop is logged, and the field stays cleared.
  const cancel = () => {
    if (model.state.keyword.value !== '') model.addHistory();
    model.clearSearch();
    Controller.instance.pop().catch((error: unknown) => Logger.error(tag, new Error('The search page did not close', { cause: error })));
  };

  // The history entry does not wait for the search to finish. With an empty keyword the model is
  // still asked to update, but nothing is recorded.
  const submit = () => {
    void model.updateKeywords({ isRefresh: true });
    if (model.state.keyword.value !== '') model.addHistory();
  };

  const visibilityChanged = (visible: boolean) => {
    // Covers the first showing, when nothing is typed yet, and the closing by cancel, which has
    // cleared the keyword before it pops. Without this check cancel could record the keyword on
    // its way out a second time.
    if (model.state.keyword.value === '') return;
    if (visible) void model.updateKeywords({ isRefresh: true });
    else model.addHistory();
  };

  // The caret goes after the last character; the change starts a search.
  const putKeyword = (text: string) => model.textController.setText(text);

  // Start view and results replace each other, so emptying the field unmounts ResultListview and
  // drops its selected tab. Going from one keyword to another keeps it mounted, and the user stays
  // on the same tab.
  return (
    <div className={styles.screen} data-testid="search-page" style={{ backgroundColor: paletteCss('contentBackground') }}>
      <header className={styles.appBar}>
        <VisibilityBuilder
          style={{ flex: 1, minWidth: 0 }}
          onVisibilityChanged={visibilityChanged}
          builder={() => (
            <div className={styles.field} style={{ backgroundColor: paletteCss('inputBackground') }}>
              <span className={styles.fieldIcon} style={{ color: paletteCss('remarksText') }}>
                <IconFontGlyph codePoint={IconGlyph.search} size={su(16)} />
              </span>
              <TextField
                controller={model.textController}
                focusNode={focusNode}
                autofocus
                enterKeyHint="search"
                onSubmitted={submit}
                hintText={l10n.search_inputTips}
                hintStyle={{ color: paletteCss('remarksText') }}
                style={{ fontSize: su(14), color: paletteCss('primaryText') }}
                testId="search-input"
              />
              {keyword !== '' ? (
                <button type="button" className={styles.clear} aria-label="clear" data-testid="search-clear" style={{ color: paletteCss('remarksText') }} onClick={() => model.clearSearch()}>
                  <IconFontGlyph codePoint={IconGlyph.clearText} size={su(16)} />
                </button>
              ) : null}
            </div>
          )}
        />
        <button type="button" className={styles.cancel} data-testid="search-cancel" style={{ color: paletteCss('primaryText') }} onClick={cancel}>
          {l10n.search_inputCancel}
        </button>
      </header>
      <div className={styles.body}>
        {keyword === '' ? (
          <div className={styles.start} data-testid="search-start">
            <History history={model.state.history.value} onTap={putKeyword} onClear={() => model.clearHistory()} />
            <HotFundsPage focusNode={focusNode} onTap={addHistory} onLoaded={ignoreLoaded} />
            <p className={styles.riskNote} data-testid="search-risk-note" style={{ color: paletteCss('remarksText') }}>
              {l10n.search_bottom_tip}
            </p>
          </div>
        ) : (
          <ResultListview
            keyword={keyword}
            loading={model.state.loading.value}
            onItem={() => model.addHistory()}
            result={model.state.result.value}
            onTabChange={(type) => void model.changeTab(type)}
            focusNode={focusNode}
          />
        )}
      </div>
    </div>
  );
}
