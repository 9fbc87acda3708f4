// Inline styles written through the CSSOM only. Lit's styleMap renders its first value as a
// `style` attribute, which a Content-Security-Policy without 'unsafe-inline' styles refuses;
// CSSOM writes are always allowed. Use it as the whole value: style=${styleProperties({...})}.
import { noChange } from 'lit';
import {
  Directive,
  directive,
  PartType,
  type AttributePart,
  type PartInfo,
} from 'lit/directive.js';

/** Property names as CSS writes them (`--item-height`, `animation-delay`) or camel-cased. */
export type StyleProperties = Readonly<Record<string, string | undefined>>;

const cssName = (name: string) =>
  name.startsWith('--') ? name : name.replace(/[A-Z]/g, (upper) => `-${upper.toLowerCase()}`);

class StylePropertiesDirective extends Directive {
  private readonly _written = new Set<string>();

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ATTRIBUTE || part.name !== 'style' || part.strings) {
      throw new TypeError('styleProperties() must be the whole value of a style attribute');
    }
  }

  render(properties: StyleProperties): unknown {
    void properties;
    return noChange;
  }

  override update(part: AttributePart, [properties]: [StyleProperties]): unknown {
    const style = (part.element as HTMLElement).style;
    for (const name of this._written) {
      if (properties[name] !== undefined) continue;
      style.removeProperty(cssName(name));
      this._written.delete(name);
    }
    for (const [name, value] of Object.entries(properties)) {
      if (value === undefined) continue;
      style.setProperty(cssName(name), value);
      this._written.add(name);
    }
    return noChange;
  }
}

export const styleProperties = directive(StylePropertiesDirective);
