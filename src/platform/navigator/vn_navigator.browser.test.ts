import { afterEach, describe, expect, it } from 'vitest';
import { cdp, userEvent } from 'vitest/browser';
import { html } from 'lit';
import { touch } from '../gesture/pointer.fixture';
import '../page_container/page_container_define';
import { VNPageContainer } from '../page_container/vn_page_container';
import { VNNavigator } from './vn_navigator';
import { VNPopupRoute } from './vn_popup_route';

class ProbeRoute extends VNPopupRoute {
  dismissible = true;
  label = 'Close';

  override get barrierDismissible(): boolean {
    return this.dismissible;
  }

  override get barrierLabel(): string {
    return this.label;
  }

  override get routeLabel(): string {
    return 'Probe';
  }

  protected buildPage(): unknown {
    return html`<button
      class="inside"
      style="position: absolute; left: 0; bottom: 0; width: 120px; height: 60px"
    >
      OK
    </button>`;
  }

  inner(selector: string): HTMLElement {
    return this.renderRoot.querySelector<HTMLElement>(selector)!;
  }
}
customElements.define('probe-popup-route', ProbeRoute);

/** A container in front holding a page whose button sits inside the page's shadow root. */
async function mountPage() {
  const container = new VNPageContainer('c1');
  container.front = true;
  const page = document.createElement('div');
  const button = document.createElement('button');
  button.textContent = 'Open';
  page.attachShadow({ mode: 'open' }).append(button);
  container.append(page);
  document.body.append(container);
  await container.updateComplete;
  return { container, page, button, navigator: VNNavigator.of(button) };
}

async function pushed(navigator: VNNavigator, route = new ProbeRoute()) {
  const result = navigator.push(route);
  await route.updateComplete;
  return { route, result };
}

function deepActive(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

const keyframeOpacities = (animation: Animation) =>
  (animation.effect as KeyframeEffect).getKeyframes().map((frame) => Number(frame.opacity));

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

async function reduceMotion(reduce: boolean): Promise<void> {
  await cdp().send('Emulation.setEmulatedMedia', {
    features: [{ name: 'prefers-reduced-motion', value: reduce ? 'reduce' : '' }],
  });
}

afterEach(async () => {
  await reduceMotion(false);
  document.body.replaceChildren();
});

describe('VNNavigator.of', () => {
  it('is the one navigator of the container that holds the view, through shadow roots', async () => {
    const { container, page, button, navigator } = await mountPage();
    expect(VNNavigator.of(page)).toBe(navigator);
    expect(VNNavigator.of(container)).toBe(navigator);

    const other = new VNPageContainer('c2');
    other.append(document.createElement('p'));
    document.body.append(other);
    expect(VNNavigator.of(other.firstElementChild!)).not.toBe(VNNavigator.of(button));
  });

  it('fails for a view outside every page container', () => {
    const loose = document.createElement('span');
    document.body.append(loose);
    expect(() => VNNavigator.of(loose)).toThrow('No page container above <span>');
  });
});

describe('push and pop', () => {
  it('covers the container, makes the page inert and moves focus into the dialog', async () => {
    const { container, page, button, navigator } = await mountPage();
    button.focus();
    const { route } = await pushed(navigator);

    expect(route.parentElement).toBe(container);
    expect(route.getBoundingClientRect().toJSON()).toEqual(
      container.getBoundingClientRect().toJSON(),
    );
    expect(getComputedStyle(route).position).toBe('absolute');
    expect(page.inert).toBe(true);
    expect(route.inert).toBe(false);
    expect(navigator.routes).toEqual([route]);
    expect(deepActive()).toBe(route.inner('.dialog'));
    expect(route.inner('.dialog').getAttribute('aria-label')).toBe('Probe');
  });

  it('resolves with the result at the pop, gives the page and the focus back', async () => {
    const { page, button, navigator } = await mountPage();
    button.focus();
    const { route, result } = await pushed(navigator);

    expect(navigator.pop(route, 'done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(page.inert).toBe(false);
    expect(route.inert).toBe(true);
    expect(deepActive()).toBe(button);
    expect(navigator.routes).toEqual([]);
    expect(navigator.pop(route)).toBe(false);
  });

  it('pops the top route when none is named, and refuses a route that is shown already', async () => {
    const { navigator } = await mountPage();
    const { route: lower } = await pushed(navigator);
    const { route: upper, result } = await pushed(navigator);

    expect(() => navigator.push(upper)).toThrow('already shown');
    navigator.pop();
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toEqual([lower]);
  });

  it('keeps the routes below the top one inert, and hands focus back route by route', async () => {
    const { page, button, navigator } = await mountPage();
    button.focus();
    const { route: lower } = await pushed(navigator);
    lower.inner('.inside').focus();
    const { route: upper } = await pushed(navigator);

    expect([page.inert, lower.inert, upper.inert]).toEqual([true, true, false]);
    upper.pop();
    expect([page.inert, lower.inert]).toEqual([true, false]);
    expect(deepActive()).toBe(lower.inner('.inside'));
    lower.pop();
    expect(page.inert).toBe(false);
    expect(deepActive()).toBe(button);
  });

  it('leaves an element that was inert before the push inert after the pop', async () => {
    const { container, navigator } = await mountPage();
    const asleep = document.createElement('div');
    asleep.inert = true;
    container.append(asleep);
    const { route } = await pushed(navigator);
    route.pop();
    expect(asleep.inert).toBe(true);
  });
});

describe('fade', () => {
  it('fades in on push and out on pop, on opacity only, and is removed after the fade', async () => {
    const { navigator } = await mountPage();
    const { route } = await pushed(navigator);
    const [entrance] = route.getAnimations();
    expect(keyframeOpacities(entrance!)).toEqual([0, 1]);
    expect(entrance!.effect!.getTiming().duration).toBe(200);
    await entrance!.finished;

    route.pop();
    const [exit] = route.getAnimations();
    expect(keyframeOpacities(exit!)).toEqual([1, 0]);
    expect(route.isConnected).toBe(true);
    await exit!.finished;
    await nextFrame();
    expect(route.isConnected).toBe(false);
  });

  it('fades out from wherever the fade-in has got to', async () => {
    const { navigator } = await mountPage();
    const { route } = await pushed(navigator);
    route.getAnimations()[0]!.currentTime = 50;
    route.pop();
    const [exit] = route.getAnimations();
    expect(keyframeOpacities(exit!)[0]).toBeCloseTo(0.25, 2);
    expect(exit!.effect!.getTiming().duration).toBeCloseTo(50, 0);
  });

  it('does not move under reduced motion: shown at once, removed at the pop', async () => {
    await reduceMotion(true);
    const { navigator } = await mountPage();
    const { route } = await pushed(navigator);
    expect(route.getAnimations()).toEqual([]);
    route.pop();
    await Promise.resolve();
    expect(route.isConnected).toBe(false);
  });
});

describe('dismissal', () => {
  it('pops on a tap on the barrier beside the page and on Escape', async () => {
    const { navigator } = await mountPage();
    const first = await pushed(navigator);
    await touch({ x: 300, y: 100 });
    await expect(first.result).resolves.toBeUndefined();

    const second = await pushed(navigator);
    await userEvent.keyboard('{Escape}');
    await expect(second.result).resolves.toBeUndefined();
    expect(navigator.routes).toEqual([]);
  });

  it('does not pop for a tap on the route page', async () => {
    const { navigator } = await mountPage();
    const { route } = await pushed(navigator);
    const box = route.inner('.inside').getBoundingClientRect();
    await touch({ x: box.left + 10, y: box.top + 10 });
    expect(navigator.routes).toEqual([route]);
  });

  it('ignores the barrier and Escape when the route is not dismissible', async () => {
    const { navigator } = await mountPage();
    const route = new ProbeRoute();
    route.dismissible = false;
    await pushed(navigator, route);
    await touch({ x: 300, y: 100 });
    await userEvent.keyboard('{Escape}');
    expect(navigator.routes).toEqual([route]);
    expect(route.inner('.barrier').localName).toBe('div');
  });

  it('offers the barrier as a labelled button after the page in the focus order', async () => {
    const { navigator } = await mountPage();
    const { route, result } = await pushed(navigator);
    const barrier = route.inner('.barrier');
    expect([barrier.getAttribute('role'), barrier.getAttribute('aria-label')]).toEqual([
      'button',
      'Close',
    ]);
    await userEvent.tab();
    expect(deepActive()).toBe(route.inner('.inside'));
    await userEvent.tab();
    expect(deepActive()).toBe(barrier);
    await userEvent.keyboard('{Enter}');
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps an unlabelled barrier out of the focus order', async () => {
    const { navigator } = await mountPage();
    const route = new ProbeRoute();
    route.label = '';
    await pushed(navigator, route);
    expect(route.inner('.barrier').hasAttribute('role')).toBe(false);
    expect(route.inner('.barrier').tabIndex).toBe(-1);
  });
});
