import { html } from 'lit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUILD_AHEAD } from './near_viewport_builder';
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
  await list.updateComplete;
  await settled(list);
  return list;
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** The indexes of the placeholders that are within building distance now, as an observer like
 * the list's own sees them. */
function placeholdersInReach(list: VNSliverList): Promise<number[]> {
  const placeholders = entries(list).filter((entry) => entry.classList.contains('pending'));
  if (placeholders.length === 0) return Promise.resolve([]);
  return new Promise((resolve) => {
    const probe = new IntersectionObserver(
      (records) => {
        probe.disconnect();
        const near = records.filter((record) => record.isIntersecting);
        resolve(near.map((record) => Number((record.target as HTMLElement).dataset.index)));
      },
      { root: list, rootMargin: BUILD_AHEAD },
    );
    for (const placeholder of placeholders) probe.observe(placeholder);
  });
}

/** Waits until the list has built every entry in reach and drawn it, however late its
 * observer reports. */
async function settled(list: VNSliverList): Promise<void> {
  await list.updateComplete;
  for (let near = await placeholdersInReach(list); near.length > 0;) {
    await vi.waitFor(() => expect(builtIndexes(list)).toEqual(expect.arrayContaining(near)), {
      timeout: 10_000,
    });
    await list.updateComplete;
    near = await placeholdersInReach(list);
  }
}

const entries = (list: VNSliverList) =>
  Array.from(list.shadowRoot!.querySelectorAll<HTMLElement>('.entry'));

const builtIndexes = (list: VNSliverList) =>
  entries(list)
    .filter((entry) => !entry.classList.contains('pending'))
    .map((entry) => Number(entry.dataset.index));

const texts = (list: VNSliverList) =>
  Array.from(list.shadowRoot!.querySelectorAll('p'), (p) => p.textContent);

afterEach(() => document.body.replaceChildren());

describe('VNSliverList', () => {
  it('builds only the entries near the viewport of a long list', async () => {
    const { asked, builder } = rows();
    const list = await mount(1000, builder);
    const built = builtIndexes(list);
    // The visible 400 px and one list height beyond: about 16 rows, from the first on.
    expect(built[0]).toBe(0);
    expect(built).toEqual(built.map((_, i) => i));
    expect(built.length).toBeGreaterThanOrEqual(Math.floor((2 * LIST_HEIGHT) / ROW_HEIGHT));
    expect(built.length).toBeLessThan(Math.ceil((3 * LIST_HEIGHT) / ROW_HEIGHT) + 2);
    expect([...asked].sort((a, b) => a - b)).toEqual(built);
    expect(entries(list)).toHaveLength(1000);
    expect(list.scrollHeight).toBeGreaterThan(900 * ROW_HEIGHT);
  });

  it('builds the entries it is scrolled to, skips the ones passed over, keeps what it built', async () => {
    const list = await mount(1000, rows().builder);
    const first = builtIndexes(list);
    list.scrollTop = 500 * ROW_HEIGHT;
    await settled(list);
    const built = builtIndexes(list);
    expect(built).toEqual(expect.arrayContaining([...first, 500, 505]));
    expect(built).not.toContain(250);
    expect(built).not.toContain(999);

    list.scrollTop = 0;
    await settled(list);
    expect(builtIndexes(list)).toEqual(built);
    expect(texts(list)).toContain('row 500');
  });

  it('draws its built entries again from a new builder and drops the ones past a new count', async () => {
    const list = await mount(1000, rows().builder);
    list.scrollTop = 300 * ROW_HEIGHT;
    await settled(list);

    const next = rows('mode');
    list.itemCount = 3;
    list.itemBuilder = next.builder;
    await settled(list);
    expect(entries(list)).toHaveLength(3);
    expect(texts(list)).toEqual(['mode 0', 'mode 1', 'mode 2']);
    expect(list.scrollTop).toBe(1); // The short list keeps its extra pixel of scroll.

    list.itemCount = 500;
    list.itemBuilder = rows('again').builder;
    await settled(list);
    const built = builtIndexes(list);
    expect(built[0]).toBe(0);
    expect(built).not.toContain(300);
    expect(texts(list).slice(0, 3)).toEqual(['again 0', 'again 1', 'again 2']);
  });

  it.each([0, 2])('scrolls by a pixel when its %i entries fit', async (count) => {
    const list = await mount(count, rows().builder);
    expect(list.scrollHeight).toBe(list.clientHeight + 1);
    list.scrollTop = 50;
    expect(list.scrollTop).toBe(1);
    expect(getComputedStyle(list).overflowY).toBe('auto');
  });

  it('builds the first entries of a list attached again, and nothing of a detached one', async () => {
    const { asked, builder } = rows();
    const list = new VNSliverList();
    list.itemCount = 100;
    list.itemBuilder = builder;
    list.style.height = `${LIST_HEIGHT}px`;
    const parked = document.createElement('div');
    parked.append(list);
    await frame();
    expect(asked.size).toBe(0);

    document.body.append(list);
    await settled(list);
    expect(builtIndexes(list)[0]).toBe(0);
    list.remove();
    list.itemCount = 200;
    await list.updateComplete;
    document.body.append(list);
    list.scrollTop = 150 * ROW_HEIGHT;
    await settled(list);
    expect(builtIndexes(list)).toContain(150);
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
