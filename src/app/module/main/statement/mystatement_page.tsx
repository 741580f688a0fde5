/*
 * Shows the account's statements grouped by month and opens a statement's PDF when its row is
 * tapped. The view model holds the months, the load status and the last page loaded; `body` reads
 * them, drops months that have no statements and hands the rest to `GroupTableView` as counts and
 * builder functions. Pull gestures go back to the view model as page requests, whose returned
 * status tells the table how the load ended. Section numbers refer to the filtered months, not to
 * the view model's list.
 */
import type { ReactNode } from 'react';
import { MainNames } from '../../../../core/index.ts';
import { Controller } from '../../../../framework/controller/index.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../../../framework/live_data/react.ts';
import type { ViewContext } from '../../../../framework/view/index.ts';
import { useL10n } from '../../../../l10n/react.ts';
import { GeneralScaffold, IconFontGlyph, IconGlyph, LoadStatus, StatusPlaceholder, StatusPlaceholderType, su } from '../../../../widgets/index.ts';
import { Chevron } from '../pages/tile_row.tsx';
import { pushUnawaited } from '../push_unawaited.ts';
import type { IndexPath } from './group_table_models.ts';
import { GroupTableView } from './group_table_view.tsx';
import { MystatementViewModel } from './mystatement_view_model.ts';
import type { Statement, StatementInfo } from './statement.ts';
import { StatementListTile } from './statement_list_tile.tsx';
import { statementRowLook, statementViewerParameters } from './statement_row.ts';
import styles from './statement.module.css';

const tag = 'MyStatement';

function SectionHeader({ month }: { month: string }): ReactNode {
  return (
    <div className={styles.sectionHeader} data-testid="statement-month">
      {month}
    </div>
  );
}

function StatementRow({ statement, row }: { statement: Statement | undefined; row: number }): ReactNode {
  const texts = useL10n();
  const look = statementRowLook(statement, row, texts);
  // The address is put together on tap, not on render, so the trade base is the one configured at
  // that moment.
  const open = () => pushUnawaited(MainNames.router.pdfViewer, tag, statementViewerParameters(statement, Controller.instance.baseUrl('trade'), texts));
  return (
    <StatementListTile height={62} onTap={open} testId="statement-row">
      <span className={styles.disc} style={{ backgroundColor: look.disc }} data-disc={look.disc}>
        <IconFontGlyph codePoint={IconGlyph.statement} size={su(18)} />
      </span>
      <span className={styles.lines}>
        <span className={styles.title}>{look.title}</span>
        <span className={styles.time}>{look.time}</span>
      </span>
      <Chevron size="13px" />
    </StatementListTile>
  );
}

function NoData(): ReactNode {
  return (
    <div className={styles.noData} data-testid="statement-no-data">
      <StatusPlaceholder type={StatusPlaceholderType.noData} />
    </div>
  );
}

/** The statement at a place of the list, or none outside the months or in a month without a list. */
function getStatements(months: readonly StatementInfo[], section: number, row: number): Statement | undefined {
  // The bound check covers a section past the end: with 3 months, section 3 gives none. A row past
  // the end, or a month without a list, also gives none through the optional lookup. The section
  // must not be negative, since the check does not cover that.
  return section < months.length ? months[section]!.statements?.[row] : undefined;
}

/**
 * The row count, the header and the row lookup all close over the same `months`, and must, for
 * their section numbers to agree. If the view model holds months with 2, 0 and 1 statements,
 * section 1 is the third of them.
 */
function body(_context: ViewContext, vm: MystatementViewModel): ReactNode {
  // A month the broker lists without a statement would show as an empty group: it is left out.
  const months = vm.statements.value.filter((month) => (month.statements?.length ?? 0) > 0);
  const status = vm.loadStatus.value;
  const sectionHeaderBuilder = (_c: ViewContext, section: number): ReactNode => <SectionHeader month={months[section]?.month ?? ''} />;
  // With no months left, the table still asks for the place (0, 0) once nothing is loading. There
  // is no statement there, so the placeholder takes the row's place.
  const itemBuilder = (_c: ViewContext, { section, row }: IndexPath): ReactNode =>
    months.length === 0 ? <NoData /> : <StatementRow statement={getStatements(months, section, row)} row={row} />;
  // Pulling up asks for the page after the last one loaded: with pages 1 and 2 shown, `current` is
  // 2 and page 3 is requested. Refreshing starts over from page 1 with `isReload`. The inline
  // functions make a new props object on each build, so the table lays its sections out again
  // every time.
  return (
    <GroupTableView
      controller={vm.scrollController}
      numberOfSections={months.length}
      numberOfRowsInSection={(section) => months[section]?.statements?.length ?? 0}
      sectionHeaderBuilder={sectionHeaderBuilder}
      itemBuilder={itemBuilder}
      isEmpty={months.length === 0}
      isLoading={status === LoadStatus.loading}
      isError={false}
      onRefresh={() => vm.requestTradeMystatements(1, { isReload: true })}
      onLoadMore={() => vm.requestTradeMystatements(vm.current + 1)}
      onRetry={() => void vm.requestTradeMystatements(1, { isReload: true })}
    />
  );
}

function MystatementScaffold(): ReactNode {
  const texts = useL10n();
  return <GeneralScaffold title={texts.trade_mystatement} body={<LiveScope vm={MystatementViewModel} builder={body} />} />;
}

/**
 * Kept at module level so that `LiveView` gets the same object on each render of the page, while
 * `createViewModel` still makes a new view model whenever it is called.
 */
const widget: LiveWidget<object, MystatementViewModel> = {
  createViewModel: () => new MystatementViewModel(),
  build: () => <MystatementScaffold />,
};

/**
 * One shared object, because an empty literal written in the JSX would be a different object on
 * each render.
 */
const noProps = {};

/** The page of "/myStatement": the account's daily and monthly statements by month, each opening its PDF. */
export function MystatementPage(): ReactNode {
  return <LiveView widget={widget} props={noProps} />;
}

/** The statement at a place of the list, or none outside the months or in a month without a list. */
MystatementPage.getStatements = getStatements;
