// Custom properties on the document root, all replaced in one style update: one constructed
// style sheet (a <style> element where the WebView cannot adopt sheets). Without a document
// (unit tests in Node) writing does nothing.
const PROPERTY_NAME = /^--[a-z0-9-]+$/;

interface RootSheet {
  replace(text: string): void;
}

let rootSheet: RootSheet | undefined;

function openRootSheet(doc: Document): RootSheet {
  if ('adoptedStyleSheets' in doc && 'replaceSync' in CSSStyleSheet.prototype) {
    const sheet = new CSSStyleSheet();
    doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
    return { replace: (text) => sheet.replaceSync(text) };
  }
  const style = doc.createElement('style');
  doc.head.append(style);
  return { replace: (text) => (style.textContent = text) };
}

/**
 * Replaces every custom property written before with `properties` (name → CSS value text made
 * by css_values.ts).
 */
export function writeRootProperties(properties: Readonly<Record<string, string>>): void {
  if (typeof document === 'undefined') return;
  const declarations = Object.entries(properties).map(([name, value]) => {
    if (!PROPERTY_NAME.test(name)) throw new RangeError(`not a custom property name: ${name}`);
    return `${name}: ${value};`;
  });
  rootSheet ??= openRootSheet(document);
  rootSheet.replace(`:root { ${declarations.join(' ')} }`);
}
