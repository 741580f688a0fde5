// What the watchlist frame benchmark hands from our bond page to the reference page: the rows
// as our page shows them, the list's place on the screen and the theme's colours.

/** One row as our page shows it before the pushes. */
export interface ShownRow {
  readonly symbol: string;
  readonly name: string;
  readonly currency: string;
  /** The currency picture's address, when the row shows one. */
  readonly currencyPicture: string | undefined;
  readonly price: string;
  readonly badge: string;
}

/** The colours of the theme our page is in, as computed CSS values. */
export interface Look {
  readonly rise: string;
  readonly fall: string;
  readonly flat: string;
  readonly primaryText: string;
  readonly secondaryText: string;
  readonly inverseText: string;
  /** Behind the rows. */
  readonly background: string;
  /** Around the list. */
  readonly page: string;
  readonly divider: string;
  readonly fontFamily: string;
}

/** The notice bar's scrolling line as our page shows it, for the reference to show the same. */
export interface ShownMarquee {
  /** The bar's box on the screen, in CSS pixels. */
  readonly bar: { readonly top: number; readonly left: number; readonly width: number; readonly height: number; readonly background: string };
  /** The line's box, the text of one round and its look. */
  readonly line: { readonly left: number; readonly width: number; readonly font: string; readonly color: string };
  readonly text: string;
  /** Between two rounds, in CSS pixels. */
  readonly blank: number;
  /** One round, in seconds. */
  readonly seconds: number;
}

export interface ReferenceSetUp {
  readonly rows: readonly ShownRow[];
  readonly marquee: ShownMarquee | undefined;
  /** The list's viewport: its top on the screen and its height, in CSS pixels. */
  readonly listTop: number;
  readonly listHeight: number;
  readonly look: Look;
  /** The quote stream's address. */
  readonly stream: string;
}

/**
 * Reads, in our page, the bond group's rows (scrolling the list through them, as it builds only
 * those near the visible part, then back to its top), the scrolling list's viewport and the
 * theme's colours. A script text, not a function: tsx would name the function with a helper the
 * page lacks.
 */
export const readOurPage = (groupId: number) => `(async () => {
  const page = document.querySelector('[data-testid="watchlist_page_${groupId}"]');
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const rows = new Map();
  const collect = () => {
    for (const slide of page.querySelectorAll('[data-slide-index]')) {
      const text = (id) => slide.querySelector('[data-testid="' + id + '"]')?.textContent ?? '';
      const picture = slide.querySelector('img');
      const box = slide.querySelector('[data-testid="text_watchlist_code"]')?.previousElementSibling;
      rows.set(Number(slide.dataset.slideIndex), {
        symbol: text('text_watchlist_code'),
        name: text('text_watchlist_name'),
        currency: picture ? picture.alt : box?.textContent ?? '',
        currencyPicture: picture ? picture.src : undefined,
        price: text('text_watchlist_price'),
        badge: text('text_watchlist_change_rate'),
      });
    }
  };
  let scroller = page.querySelector('[data-testid="watchlist_rows"]');
  while (scroller && scroller !== page && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
  for (let top = 0; ; top += scroller.clientHeight / 2) {
    scroller.scrollTop = top;
    await frame();
    collect();
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
  }
  scroller.scrollTop = 0;
  await frame();
  const box = scroller.getBoundingClientRect();
  const probe = document.createElement('div');
  page.append(probe);
  const css = (property, value) => {
    probe.style.setProperty(property, value);
    const computed = getComputedStyle(probe).getPropertyValue(property);
    probe.style.removeProperty(property);
    return computed;
  };
  const color = (name) => css('color', 'var(' + name + ')');
  const look = {
    rise: color('--kiv-rise-color'),
    fall: color('--kiv-fall-color'),
    flat: color('--kiv-flat'),
    primaryText: color('--kiv-primary-text'),
    secondaryText: color('--kiv-secondary-text'),
    inverseText: color('--kiv-inverse-text'),
    background: css('background-color', 'var(--kiv-content-background)'),
    page: css('background-color', 'var(--kiv-page-background)'),
    divider: color('--kiv-primary-divider'),
    fontFamily: css('font-family', 'var(--kiv-font-family)'),
  };
  probe.remove();
  const line = document.querySelector('[data-testid="notice-bar"] [data-scrolling="true"]');
  let marquee;
  if (line) {
    const bar = line.closest('[data-testid="notice-bar"]');
    const barBox = bar.getBoundingClientRect();
    const lineBox = line.getBoundingClientRect();
    const track = line.firstElementChild;
    const copy = track.firstElementChild;
    const style = getComputedStyle(line);
    marquee = {
      bar: { top: barBox.top, left: barBox.left, width: barBox.width, height: barBox.height, background: getComputedStyle(bar).backgroundColor },
      line: { left: lineBox.left, width: lineBox.width, font: style.font, color: style.color },
      text: copy.textContent,
      blank: parseFloat(getComputedStyle(copy).paddingRight),
      seconds: parseFloat(getComputedStyle(track).animationDuration),
    };
  }
  return { rows: [...rows].sort((a, b) => a[0] - b[0]).map(([, row]) => row), listTop: box.top, listHeight: box.height, look, marquee };
})()`;
