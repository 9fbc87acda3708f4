// A scrolling list of rows of one fixed height that draws only the rows in view (and a few
// either side): a long log costs the page a screenful of elements. Scroll position and height
// are kept from the scroll events and a size watcher, so drawing never reads the layout.
import { el } from '../desk/dom';

/** Rows drawn beyond each edge of the view, so a short scroll shows no gap. */
const OVERSCAN = 8;
/** Closer than this to the end counts as following the list. */
const FOLLOW_SLACK_PX = 24;

export interface WindowedListOptions {
  rowHeight: number;
  className: string;
  /** Fills a pooled row element with row `index`. */
  drawRow: (element: HTMLLIElement, index: number) => void;
}

export class WindowedList {
  readonly element: HTMLElement;
  private readonly _rows = el('ol', { className: 'windowed-rows' });
  private readonly _pool: HTMLLIElement[] = [];
  private _count = 0;
  private _scrollTop = 0;
  private _height = 0;
  private _frame = 0;

  constructor(private readonly _options: WindowedListOptions) {
    this.element = el('div', { className: _options.className }, [this._rows]);
    this.element.addEventListener('scroll', () => {
      this._scrollTop = this.element.scrollTop;
      this._schedule();
    });
    new ResizeObserver(([entry]) => {
      this._height = entry!.contentRect.height;
      this._schedule();
    }).observe(this.element);
  }

  get count(): number {
    return this._count;
  }

  /** Whether the view is at (or near) the end of the list. */
  get atEnd(): boolean {
    return (
      this._scrollTop + this._height >= this._count * this._options.rowHeight - FOLLOW_SLACK_PX
    );
  }

  /** Takes a new row count and draws, at the end when `toEnd`. */
  update(count: number, toEnd: boolean): void {
    this._count = count;
    const total = count * this._options.rowHeight;
    this._rows.style.height = `${total}px`;
    if (toEnd) {
      this._scrollTop = Math.max(0, total - this._height);
      this.element.scrollTop = this._scrollTop;
    } else this._scrollTop = Math.min(this._scrollTop, Math.max(0, total - this._height));
    this.draw();
  }

  /** Draws the rows in view again, as they are now. */
  draw(): void {
    cancelAnimationFrame(this._frame);
    this._frame = 0;
    const { rowHeight, drawRow } = this._options;
    const first = Math.max(0, Math.floor(this._scrollTop / rowHeight) - OVERSCAN);
    const end = Math.min(
      this._count,
      Math.ceil((this._scrollTop + this._height) / rowHeight) + OVERSCAN,
    );
    const wanted = Math.max(0, end - first);
    while (this._pool.length < wanted) {
      const row = el('li');
      this._pool.push(row);
      this._rows.append(row);
    }
    this._pool.forEach((row, slot) => {
      const index = first + slot;
      row.hidden = slot >= wanted;
      // A spare row holds nothing, so nothing looks for it.
      if (row.hidden) {
        row.className = '';
        row.replaceChildren();
        return;
      }
      row.style.transform = `translateY(${index * rowHeight}px)`;
      row.dataset.index = String(index);
      drawRow(row, index);
    });
  }

  private _schedule(): void {
    if (this._frame === 0) this._frame = requestAnimationFrame(() => this.draw());
  }
}
