import { html } from 'lit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { MAX_EXTENT } from './entry_window';
import { entryPositionOf } from './entry_position';
import { builtOnScreen } from './near_viewport.fixture';
import { VNSliverList, type ItemBuilder } from './vn_sliver_list';
import './vn_sliver_list_define';

const LIST_HEIGHT = 400;
const ROW_HEIGHT = 52;

/** A builder of 52 px rows that notes the indexes it was asked for. */
function rows(label = 'row') {
  const asked = new Set<number>();
  const builder: ItemBuilder = (index) => {
    asked.add(index);
    return html`<p style="height: ${ROW_HEIGHT}px; margin: 0">${label} ${index}</p>`;
  };
  return { asked, builder };
}

async function mount(itemCount: number, itemBuilder: ItemBuilder): Promise<VNSliverList> {
  const list = new VNSliverList();
  list.style.height = `${LIST_HEIGHT}px`;
  list.itemCount = itemCount;
  list.itemBuilder = itemBuilder;
  document.body.append(list);
  await settled(list);
  return list;
}

/** Waits until the list's window covers what it shows. */
async function settled(list: VNSliverList): Promise<void> {
  await list.updateComplete;
  await builtOnScreen(() => [...list.shadowRoot!.querySelectorAll('.pending')]);
  await list.updateComplete;
}

const entries = (list: VNSliverList) =>
  Array.from(list.shadowRoot!.querySelectorAll<HTMLElement>('.entry'));

const drawnIndexes = (list: VNSliverList) =>
  entries(list).map((entry) => Number(entry.dataset.index));

/** The entry that shows `text`, once it is on screen. */
async function shown(list: VNSliverList, text: string): Promise<HTMLElement> {
  return vi.waitFor(
    () => {
      const entry = entries(list).find((e) => e.textContent!.trim() === text);
      const box = entry?.getBoundingClientRect();
      const area = list.getBoundingClientRect();
      expect(box && box.top >= area.top - 1 && box.bottom <= area.bottom + 1).toBe(true);
      return entry!;
    },
    { timeout: 10_000 },
  );
}

afterEach(() => document.body.replaceChildren());

describe('VNSliverList', () => {
  it('draws only the entries within a list height of what shows, however long the list', async () => {
    const { asked, builder } = rows();
    const list = await mount(1_000_000, builder);
    const drawn = drawnIndexes(list);
    // The visible 400 px and one list height below: about 16 rows, from the first on.
    expect(drawn).toEqual(drawn.map((_, i) => i));
    expect(drawn.length).toBeGreaterThanOrEqual(Math.floor((2 * LIST_HEIGHT) / ROW_HEIGHT));
    expect(drawn.length).toBeLessThan(Math.ceil((3 * LIST_HEIGHT) / ROW_HEIGHT) + 2);
    expect(Math.max(...asked)).toBe(drawn.at(-1));
    expect(list.shadowRoot!.querySelectorAll('*').length).toBeLessThan(drawn.length * 2 + 10);
    expect(list.scrollHeight).toBe(MAX_EXTENT);
  });

  it.each([
    ['a list drawn in its own height', 1000],
    ['a list drawn in proportion', 1_000_000],
  ])('scrolled to its end, %s shows its last entry under its own index', async (_case, count) => {
    const list = await mount(count, rows().builder);
    list.scrollTop = list.scrollHeight;
    const last = await shown(list, `row ${count - 1}`);
    expect(entryPositionOf(list, last)).toBe(count - 1);
    expect(last.getAttribute('aria-posinset')).toBe(String(count));
    expect(last.getAttribute('aria-setsize')).toBe(String(count));
    expect(entries(list).length).toBeLessThan(3 * (LIST_HEIGHT / ROW_HEIGHT) + 2);

    list.scrollTop = 0;
    const first = await shown(list, 'row 0');
    expect(first.getBoundingClientRect().top).toBe(list.getBoundingClientRect().top);
  });

  it('keeps what shows in place when entries drawn above it are taller than estimated', async () => {
    const uneven: ItemBuilder = (index) =>
      html`<p style="height: ${index % 2 ? 130 : 20}px; margin: 0">row ${index}</p>`;
    const list = await mount(1000, uneven);
    list.scrollTop = 30_000;
    await settled(list);
    const area = list.getBoundingClientRect();
    const row = entries(list).find((e) => e.getBoundingClientRect().top >= area.top + 50)!;
    const top = row.getBoundingClientRect().top;
    list.scrollTop -= 700;
    await settled(list);
    expect(row.isConnected).toBe(true);
    expect(row.getBoundingClientRect().top).toBeCloseTo(top + 700, 0);
  });

  it('draws its entries again from a new builder and ends at a new count', async () => {
    const list = await mount(1000, rows().builder);
    list.scrollTop = 300 * ROW_HEIGHT;
    await settled(list);

    list.itemCount = 3;
    list.itemBuilder = rows('mode').builder;
    await settled(list);
    expect(entries(list).map((e) => e.textContent!.trim())).toEqual(['mode 0', 'mode 1', 'mode 2']);
    expect(list.scrollTop).toBe(1); // The short list keeps its extra pixel of scroll.
  });

  it('reads no style when it draws new data, so a tap that changes an entry styles nothing', async () => {
    const list = await mount(1000, rows().builder);
    const styleReads = vi.spyOn(window, 'getComputedStyle');
    list.itemBuilder = rows('new').builder;
    await list.updateComplete;
    expect(entries(list)[0]!.textContent!.trim()).toBe('new 0');
    expect(styleReads).not.toHaveBeenCalled();
    styleReads.mockRestore();
  });

  it('moves its window along as the keyboard moves the focus down its entries', async () => {
    const focusable: ItemBuilder = (index) =>
      html`<button style="display: block; height: ${ROW_HEIGHT}px; width: 100%">
        row ${index}
      </button>`;
    const list = await mount(200, focusable);
    list.shadowRoot!.querySelector('button')!.focus();
    for (let i = 0; i < 40; i++) await userEvent.tab();
    await settled(list);
    const focused = list.shadowRoot!.activeElement!;
    expect(focused.textContent!.trim()).toBe('row 40');
    const entry = focused.parentElement!;
    expect(drawnIndexes(list)[0]).toBeGreaterThan(0);
    const box = entry.getBoundingClientRect();
    expect(box.bottom).toBeLessThanOrEqual(list.getBoundingClientRect().bottom + 1);
  });

  it.each([0, 2])('scrolls by a pixel when its %i entries fit', async (count) => {
    const list = await mount(count, rows().builder);
    expect(list.scrollHeight).toBe(list.clientHeight + 1);
    list.scrollTop = 50;
    expect(list.scrollTop).toBe(1);
    expect(getComputedStyle(list).overflowY).toBe('auto');
  });

  it('builds nothing of a detached list, and the first entries once it is attached', async () => {
    const { asked, builder } = rows();
    const list = new VNSliverList();
    list.itemCount = 100;
    list.itemBuilder = builder;
    list.style.height = `${LIST_HEIGHT}px`;
    document.createElement('div').append(list);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(asked.size).toBe(0);

    document.body.append(list);
    await settled(list);
    expect(drawnIndexes(list)[0]).toBe(0);
    list.remove();
    document.body.append(list);
    list.scrollTop = 50 * ROW_HEIGHT;
    await shown(list, 'row 50');
  });

  it('counts a missing or broken count as no entries', async () => {
    const builder = vi.fn(rows().builder);
    const list = await mount(Number.NaN, builder);
    expect(entries(list)).toHaveLength(0);
    list.itemCount = -3;
    await settled(list);
    expect(entries(list)).toHaveLength(0);
    expect(builder).not.toHaveBeenCalled();
  });
});
