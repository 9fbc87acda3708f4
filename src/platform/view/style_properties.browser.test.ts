import { html, render } from 'lit';
import { describe, expect, it } from 'vitest';
import { styleProperties, type StyleProperties } from './style_properties';

describe('styleProperties', () => {
  it('writes, changes and removes properties in any spelling', () => {
    const host = document.createElement('div');
    const show = (properties: StyleProperties) =>
      render(html`<p style=${styleProperties(properties)}></p>`, host);
    show({ '--item-height': '40px', animationDelay: '120ms', width: '5px' });
    const style = host.querySelector('p')!.style;
    expect([style.getPropertyValue('--item-height'), style.animationDelay, style.width]).toEqual([
      '40px',
      '120ms',
      '5px',
    ]);
    show({ '--item-height': '44px', width: undefined });
    expect([style.getPropertyValue('--item-height'), style.animationDelay, style.width]).toEqual([
      '44px',
      '',
      '',
    ]);
  });

  it('refuses to be part of a longer style value', () => {
    const host = document.createElement('div');
    expect(() =>
      render(html`<p style="color: red; ${styleProperties({ width: '1px' })}"></p>`, host),
    ).toThrow(TypeError);
  });
});
