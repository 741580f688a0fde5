// Tables, the reorderable list and capture and share, one view per "?view=": "simple" (a
// 500-row landscape-style table with sortable headers), "kiv" (the framework table view),
// "reorder" (a management list), "share" (regions captured and shared to a fake channel).
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { NavigatorStack, RoutingConfigHolder, routingConfig } from '../../src/framework/navigator/index.ts';
import { KivTable } from '../../src/framework/table/react.ts';
import { argbToCss, paletteCss } from '../../src/framework/theme/index.ts';
import { useThemeAsset, useThemeColor } from '../../src/framework/theme/react.ts';
import { FakeShareChannel, setShareChannel } from '../../src/platform/index.ts';
import {
  CaptureController,
  CaptureDetector,
  ColumnHeader,
  ColumnSortType,
  Divided,
  GeneralScaffold,
  GlobalKey,
  IconFontGlyph,
  IconGlyph,
  RepaintBoundary,
  ReorderableDelayedDragStartListener,
  ReorderableDragStartListener,
  Share,
  SimpleTable,
  SimpleTableRow,
  SliverReorderableList,
  reorderedList,
  su,
} from '../../src/widgets/index.ts';
import { ThemeButton } from './theme_button.tsx';
import { renderAppNavigator } from './app_navigator.tsx';

declare global {
  interface Window {
    tablesHarness: {
      log: string[];
      shares: { method: string; bytes: number; width: number; height: number }[];
      compose(sizes: ({ width: number; height: number } | null)[], options: { fit?: boolean; limit?: boolean }): Promise<{ width: number; height: number }>;
      /**
       * The corner and centre are single pixels as four numbers from 0 to 255: red, green, blue,
       * alpha.
       */
      captureCentred(width: number, height: number): Promise<{ width: number; height: number; corner: number[]; centre: number[] }>;
      removeLast(): void;
    };
  }
}

const channel = new FakeShareChannel();
// The answer has to be in place before a share button is pressed, since ShareDialog awaits the
// share and then reads the recorded call.
channel.answers.set('shareImage', true);
setShareChannel(channel);

/**
 * Decodes the picture to measure it, so bytes that are not a readable image reject here instead of
 * reporting a wrong size.
 */
async function pngSize(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
  return { width: bitmap.width, height: bitmap.height };
}

/**
 * Returns the canvas together with its size, the shape CaptureController.compose takes for one
 * picture.
 */
function solid(width: number, height: number, color: string) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = color;
  context.fillRect(0, 0, width, height);
  return { width, height, source: canvas };
}

/**
 * The key is attached to a 40 by 20 green box that ShareView renders, so captureCentred needs the
 * page opened with "?view=share".
 */
const probeKey = new GlobalKey('probe');
window.tablesHarness = {
  // Does nothing until ReorderView mounts and puts its own function here; in the other views it
  // stays without effect.
  removeLast: () => {},
  log: [],
  shares: [],
  async compose(sizes, options) {
    // A null size becomes undefined, which stands for an absent picture in the list, so a caller
    // can check how gaps between pictures are handled.
    const image = await CaptureController.compose(
      sizes.map((s) => (s ? solid(s.width, s.height, '#e92424') : undefined)),
      options,
    );
    return { width: image.width, height: image.height };
  },
  async captureCentred(width, height) {
    // The requested size is meant to be larger than the probe, with blue filling the rest. For 100
    // by 60, a centred probe covers x 30 to 70 and y 20 to 40, so the centre pixel at 50, 30 is
    // green and the corner pixel is blue.
    const image = (await new CaptureController().captureByKey(probeKey, { size: { width, height }, backgroundColor: '#0000ff' }))!;
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image.source, 0, 0);
    // The centre is taken from the requested size, not from the image's, so it is the middle only
    // when the capture has one pixel per unit. Spreading turns the typed arrays into plain number
    // arrays.
    return { width: image.width, height: image.height, corner: [...context.getImageData(1, 1, 1, 1).data], centre: [...context.getImageData(width / 2, height / 2, 1, 1).data] };
  },
};

const names = ['美国国债 10年', '中国国债 5年', '阿里巴巴 2031', '腾讯控股 2030', '小米集团 2029', '香港铁路 2033', '汇丰控股 2028', '美团 2030'];
/**
 * The cells pick columns out by position: index 1 gets the rise or fall colour, and index 5 is
 * wider and shown without decimals. Moving a title means changing those numbers as well.
 */
const columns = ['最新价', '涨跌幅', '收益率', '久期', '票息', '到期日', '评级', '币种', '最小面额', '剩余年限'];
/**
 * A fixed formula, so a test can work out a cell in advance: row 3, column 2 gives (111 + 22) %
 * 500 / 7 = 19. Results run from 0 to about 71.3. Since 37 and 500 share no factor, the 500 rows
 * have 500 different values in a column, and a sort never meets a tie.
 */
const value = (row: number, column: number) => ((row * 37 + column * 11) % 500) / 7;

function SimpleView(): ReactNode {
  const [sort, setSort] = useState<{ column: number; type: ColumnSortType }>({ column: 2, type: ColumnSortType.NONE });
  // Holds row numbers in display order, not the rows' data. It starts from a fresh ascending array
  // on each change of sort, so the in-place sort touches no shared state and NONE brings back the
  // original order.
  const order = useMemo(() => {
    const rows = Array.from({ length: 500 }, (_, i) => i);
    if (sort.type === ColumnSortType.NONE) return rows;
    // Past the check for NONE, whatever is not ASC sorts descending. In column 2, rows 0 and 1
    // have about 3.14 and 8.43, so ascending puts row 0 first of the two.
    const sign = sort.type === ColumnSortType.ASC ? 1 : -1;
    return rows.sort((a, b) => sign * (value(a, sort.column) - value(b, sort.column)));
  }, [sort]);
  // Both size functions keep their identity across renders, so a change of sort does not hand the
  // table new ones.
  const columnWidth = useCallback((c: number) => (c === 5 ? 110 : 84), []);
  const rowHeight = useCallback(() => 52, []);
  return (
    <SimpleTable
      rowCount={order.length}
      columnCount={columns.length}
      headerHeight={40}
      firstColumnWidth={130}
      rowHeight={rowHeight}
      columnWidth={columnWidth}
      innerPadding={{ left: 4, right: 16 }}
      cornerCell={<span style={{ color: paletteCss('tertiaryText'), fontSize: 12 }}>名称/代码</span>}
      headerWrapper={(row) => <div style={{ background: paletteCss('contentBackground'), borderBottom: `1px solid ${paletteCss('primaryDivider')}` }}>{row}</div>}
      headerCellBuilder={(c) => (
        <ColumnHeader
          title={columns[c]!}
          sortable
          sortType={sort.column === c ? sort.type : ColumnSortType.NONE}
          onSort={(type) => setSort({ column: c, type })}
          padding={`0 ${su(8)} 0 0`}
        />
      )}
      rowBuilder={(r) => {
        // r is the position on screen and row the data row shown there. Test ids, names and values
        // use row, so they travel with the data when the sort changes, while the table row itself
        // is told r. The eight names repeat, so row 8 has the name of row 0 but its own code,
        // XS1008.
        const row = order[r]!;
        return (
          <SimpleTableRow
            index={r}
            rowHeaderBuilder={() => (
              <div data-testid={`first-${row}`} style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: `0 ${su(12)}`, background: paletteCss('contentBackground'), borderBottom: `1px solid ${paletteCss('primaryDivider')}`, boxSizing: 'border-box' }}>
                <span style={{ color: paletteCss('primaryText'), fontSize: 14, whiteSpace: 'nowrap' }}>{names[row % names.length]}</span>
                <span style={{ color: paletteCss('tertiaryText'), fontSize: 11 }}>XS{String(1000 + row)}</span>
              </div>
            )}
            cellBuilder={(c) => (
              <div data-cell={`${row}.${c}`} style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', paddingRight: su(8), color: c === 1 ? (value(row, c) > 35 ? 'var(--kiv-rise-color)' : 'var(--kiv-fall-color)') : paletteCss('primaryText'), fontSize: 14, background: paletteCss('contentBackground'), borderBottom: `1px solid ${paletteCss('primaryDivider')}`, boxSizing: 'border-box' }}>
                {value(row, c).toFixed(c === 5 ? 0 : 3)}
              </div>
            )}
          />
        );
      }}
    />
  );
}

/**
 * Here the name column is simply the first entry of the columns array, whereas SimpleTable takes
 * it through separate row header properties. The colours in the config go from the theme's numbers
 * to CSS strings through argbToCss.
 */
function KivView(): ReactNode {
  const color = useThemeColor();
  return (
    <KivTable
      config={{
        columns: [
          { width: 130, headerBuilder: () => <b style={{ paddingLeft: 12, fontSize: 12, color: paletteCss('tertiaryText') }}>名称</b>, cellBuilder: (r) => <span data-testid={`kiv-first-${r}`} style={{ paddingLeft: 12, fontSize: 14 }}>{names[r % names.length]}</span> },
          ...columns.map((title, c) => ({
            width: 90,
            headerBuilder: () => <span style={{ width: '100%', textAlign: 'right', paddingRight: 8, fontSize: 12, color: paletteCss('tertiaryText') }}>{title}</span>,
            // c counts from the first value column and leaves out the name column, so column 0
            // here is the second one on screen. The values match those of the simple table for the
            // same row and column, with two decimals instead of three.
            cellBuilder: (r: number) => <span style={{ width: '100%', textAlign: 'right', paddingRight: 8, fontSize: 14 }}>{value(r, c).toFixed(2)}</span>,
          })),
        ],
        rowCount: 500,
        footer: <div style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', color: paletteCss('tertiaryText'), fontSize: 13 }}>没有更多了</div>,
        dividerColor: argbToCss(color.primaryDivider),
        dividerMargin: { left: 12 },
        headerHeight: 36,
        rowHeight: 48,
        zebraColors: [argbToCss(color.contentBackground), argbToCss(color.pageBackground)],
      }}
    />
  );
}

function ReorderView(): ReactNode {
  // The ids b0 to b7 are given once, from the starting positions, and stay with their items. After
  // a move, b0 still names the same bond wherever it lies, which keeps the React keys and test ids
  // stable.
  const [items, setItems] = useState(() => names.map((name, i) => ({ id: `b${i}`, name })));
  useEffect(() => {
    // The updater receives the current list, so this function, installed once on mount, still
    // removes the item that is last at the time of the call, even after reordering. On an empty
    // list it changes nothing.
    window.tablesHarness.removeLast = () => setItems((list) => list.slice(0, -1));
  }, []);
  // Rebuilt when the items change, because it looks an item up by its index; with an older list it
  // would draw the previous order.
  const itemBuilder = useCallback(
    (index: number) => {
      // Two drag listeners are nested and both get the same index: the outer one covers the whole
      // row and starts after a delay, the inner one covers just the handle.
      const item = items[index]!;
      return (
        <div key={item.id}>
          <ReorderableDelayedDragStartListener index={index}>
            <Divided>
              <div data-testid={`reorder-${item.id}`} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: su(56), padding: `0 ${su(16)}`, background: paletteCss('contentBackground') }}>
                <span style={{ color: paletteCss('primaryText'), fontSize: 15 }}>{item.name}</span>
                <ReorderableDragStartListener index={index}>
                  <span data-testid={`handle-${item.id}`} style={{ display: 'flex', padding: su(8), color: paletteCss('tertiaryText') }}>
                    <IconFontGlyph codePoint={IconGlyph.dragHandle} size={su(20)} />
                  </span>
                </ReorderableDragStartListener>
              </div>
            </Divided>
          </ReorderableDelayedDragStartListener>
        </div>
      );
    },
    [items],
  );
  return (
    <SliverReorderableList
      itemCount={items.length}
      itemBuilder={itemBuilder}
      autoScrollVelocityScalar={50}
      onReorderStart={(i) => window.tablesHarness.log.push(`start ${i}`)}
      onInsertIndexChanged={(d, i) => window.tablesHarness.log.push(`insert ${d} ${i}`)}
      onReorder={(o, n) => {
        // Logs the indexes exactly as the list reports them, before reorderedList turns them into
        // the new order, so a test sees the raw arguments.
        window.tablesHarness.log.push(`reorder ${o} ${n}`);
        setItems((list) => reorderedList(list, o, n));
      }}
      proxyDecorator={(child, _i, lift) => <div style={{ boxShadow: `0 ${4 * lift}px ${16 * lift}px rgb(0 0 0 / ${0.18 * lift})` }}>{child}</div>}
    />
  );
}

/**
 * The controller and the two keys live outside the component, so they remain the same objects
 * across renders. The capture regions and the share call must be given the same controller to find
 * each other.
 */
const capture = new CaptureController();
const titleKey = new GlobalKey('title');
const screenKey = new GlobalKey('screen');

function ShareDialog({ shortImage, longImage }: { shortImage: Uint8Array; longImage: Uint8Array }): ReactNode {
  // The state initialiser makes the two object URLs once for each mounted dialog. Made in the
  // body, they would be new on each render, and with them the images' keys and sources.
  const [urls] = useState(() => [shortImage, longImage].map((b) => URL.createObjectURL(new Blob([b as Uint8Array<ArrayBuffer>], { type: 'image/png' }))));
  const share = async (bytes: Uint8Array) => {
    await Share.shareImage(bytes);
    // The last call is this share's own because it is read after the await. What gets measured is
    // the bytes the channel received, not the ones passed in, so a change made on the way shows up
    // in the recorded size.
    const call = channel.calls.at(-1)!;
    const sent = (call.arguments as { imageBytes: Uint8Array }).imageBytes;
    window.tablesHarness.shares.push({ method: call.method, bytes: sent.length, ...(await pngSize(sent)) });
  };
  return (
    <div data-testid="share-dialog" style={{ background: paletteCss('contentBackground'), padding: su(16), borderRadius: `${su(12)} ${su(12)} 0 0` }}>
      <div style={{ display: 'flex', gap: su(12), justifyContent: 'center', height: su(300) }}>
        {urls.map((url, i) => (
          <img key={url} src={url} alt={i === 0 ? '当前屏幕' : '长图'} style={{ height: '100%', border: `1px solid ${paletteCss('primaryDivider')}` }} />
        ))}
      </div>
      <div style={{ display: 'flex', gap: su(12), marginTop: su(16) }}>
        <button data-testid="share-short" onClick={() => void share(shortImage)} style={shareButton}>分享当前屏幕</button>
        <button data-testid="share-long" onClick={() => void share(longImage)} style={shareButton}>分享长图</button>
      </div>
    </div>
  );
}

/**
 * Declared after ShareDialog, yet already set when it is read, since components render only after
 * the module's last line has started the navigator.
 */
const shareButton = { flex: 1, height: su(40), border: 'none', borderRadius: su(20), background: paletteCss('primary'), color: '#fff', fontSize: 15 } as const;

/**
 * The three regions are laid out as 1, 0, 2 while each carries its own order number, so a long
 * picture joined by order differs visibly from one joined by position on the page. The title
 * boundary lies inside the screen boundary, so the screen picture includes the title too.
 */
function ShareView({ stack }: { stack: NavigatorStack }): ReactNode {
  const color = useThemeColor();
  const headerAsset = useThemeAsset('assets/images/[theme]/quote_share_header.png');
  // The options are put together at the press, so the entry time is counted back from that moment
  // and the backgrounds are those of the latest render.
  const start = () =>
    void Share.shareCapture({
      context: stack,
      controller: capture,
      captureBackground: argbToCss(color.pageBackground),
      bandBackground: argbToCss(color.contentBackground),
      screenKey,
      titleKey,
      // Entered long enough ago that the flow does not wait.
      entryTime: Date.now() - 10_000,
      headerAsset,
      // Loading, dismissal and error texts go into the one log, so a test can check their order as
      // well as their presence.
      showLoading: () => window.tablesHarness.log.push('loading'),
      dismissLoading: () => window.tablesHarness.log.push('dismiss'),
      showError: (text) => window.tablesHarness.log.push(text),
      dialogBuilder: (shortImage, longImage) => <ShareDialog shortImage={shortImage} longImage={longImage} />,
    });
  return (
    <RepaintBoundary globalKey={screenKey}>
      <RepaintBoundary globalKey={titleKey}>
        <div style={{ padding: su(16), background: paletteCss('contentBackground') }}>
          <div style={{ fontSize: 18, color: paletteCss('primaryText') }}>美国国债 10年</div>
          <div style={{ fontSize: 12, color: paletteCss('tertiaryText') }}>US10Y</div>
        </div>
      </RepaintBoundary>
      {[1, 0, 2].map((order) => (
        <CaptureDetector key={order} enabled controller={capture} order={order}>
          <div data-testid={`region-${order}`} style={{ height: 420, margin: `${su(8)} 0`, background: paletteCss('contentBackground'), color: paletteCss('primaryText'), padding: su(16), boxSizing: 'border-box' }}>
            区块 {order}
          </div>
        </CaptureDetector>
      ))}
      <div style={{ width: 40 }}>
        <RepaintBoundary globalKey={probeKey}>
          <div style={{ width: 40, height: 20, background: '#00ff00' }} />
        </RepaintBoundary>
      </div>
      <button data-testid="share" onClick={start} style={{ ...shareButton, width: '90%', margin: su(16) }}>
        分享
      </button>
    </RepaintBoundary>
  );
}

/**
 * Read once at load, so changing view takes a new page load. An unknown name falls through to the
 * simple table and appears as the title itself.
 */
const view = new URLSearchParams(location.search).get('view') ?? 'simple';
const titles: Record<string, string> = { simple: '自选 横屏', kiv: '全部债券', reorder: '管理自选', share: '债券详情' };

/**
 * The type is written out because the initialiser refers to the stack itself, which leaves
 * TypeScript unable to infer it.
 */
const stack: NavigatorStack = new NavigatorStack({
  config: new RoutingConfigHolder(
    routingConfig([
      {
        path: '/',
        kind: 'page',
        // The stack is used inside a function that runs on rendering, when the constant has its
        // value; reading it directly in the route would throw.
        build: () => (
          <GeneralScaffold
            title={titles[view] ?? view}
            onBack={() => {}}
            showBottomLine
            actions={<ThemeButton />}
            body={
              view === 'kiv' ? (
                <div style={{ position: 'absolute', inset: 0 }}>
                  <KivView />
                </div>
              ) : view === 'reorder' ? (
                <ReorderView />
              ) : view === 'share' ? (
                <ShareView stack={stack} />
              ) : (
                <SimpleView />
              )
            }
          />
        ),
      },
    ]),
  ),
});

renderAppNavigator(stack, null);
