// The values of the module's calls that do not depend on what is on screen: the routes it
// registers, the type names of their pages (the page of a page enter, the first step of a view
// path) and the names of the events it tracks, all read from its source with the type checker
// (the pages cannot be loaded without a document). A message that names another is not one the
// module sends.
import { resolve } from 'node:path';
import ts from 'typescript';
import { moduleLookups, moduleProgram } from './string_key_scan.fixture';

const REGISTRY = 'src/shell/vonu_shell_vnrouter_impl.ts';

const program = moduleProgram();
const trackEvents = moduleLookups(program, 'src/track/vonu_manual_track.ts', 'event');

/** The registry's entries `['route', [{ clazz: Page }]]`: each route with its page's type name. */
function registeredPages(): { route: string; type: string | undefined }[] {
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(resolve(import.meta.dirname, '../..', REGISTRY))!;
  const found: { route: string; type: string | undefined }[] = [];
  const visit = (node: ts.Node): void => {
    ts.forEachChild(node, visit);
    if (!ts.isPropertyAssignment(node) || node.name.getText(source) !== 'clazz') return;
    const entry = node.parent.parent.parent;
    const route = ts.isArrayLiteralExpression(entry) ? entry.elements[0] : undefined;
    if (!route || !ts.isStringLiteral(route)) return;
    const viewType = checker.getTypeAtLocation(node.initializer).getProperty('viewType');
    const type = viewType && checker.getTypeOfSymbolAtLocation(viewType, node);
    found.push({ route: route.text, type: type?.isStringLiteral() ? type.value : undefined });
  };
  visit(source);
  return found;
}

const pages = registeredPages();
const routes = new Set(pages.map((page) => page.route));
const pageTypes = new Set(pages.map((page) => page.type));

/** What of the module's own values could not be read: a page without a fixed type name. */
export const unreadValues = [
  ...trackEvents.problems,
  ...pages.filter((page) => page.type === undefined).map((page) => `${page.route}: no type name`),
];
/** The routes the module registers, with their pages' type names. */
export const modulePages = pages;

type Args = Readonly<Record<string, unknown>>;

const route = (name: unknown) => (routes.has(name as string) ? [] : [`no route ${String(name)}`]);
const pageType = (name: unknown) =>
  pageTypes.has(name as string) ? [] : [`no page type ${String(name)}`];
/** A view path starts at the current page: "NotificationPage[0]/…". */
const viewPath = (path: unknown, page?: unknown) => {
  const first = /^(\w+)\[0\]\//.exec(String(path))?.[1];
  if (page !== undefined && first !== page)
    return [`the view path ${String(path)} is not in ${String(page)}`];
  return pageType(first);
};

const checks: Record<string, (args: Args) => string[]> = {
  'vonu_page_container pushContainer': (args) => route(args.pageName),
  'vonu_page_container openRoute': (args) => route(args.pageName),
  'vonu_glide_track autoTrack.track': (args) =>
    args.eventType === 'page.enter'
      ? pageType(args.currentPage)
      : [...(args.currentPage === '' ? [] : ['a click has no page']), ...viewPath(args.xpath)],
  'vonu_glide_track circle.callbackCircleInfo': (args) => [
    ...pageType(args.belongPage),
    ...viewPath(args.xpath, args.belongPage),
    ...viewPath(args.circlePath, args.belongPage),
  ],
  'vonu_glide_track track.event': (args) =>
    trackEvents.keys.includes(args.event as string) ? [] : [`no event ${String(args.event)}`],
  // The route path's entries: "[NotificationPage-securityNotifySetting]".
  'vonu_crashlytics reportCrash': (args) =>
    [...String(args.cause).matchAll(/\[(\w+)-(\w+)\]/g)].flatMap(([, type, name]) => [
      ...pageType(type),
      ...route(name),
    ]),
};

/** What in the arguments of a call of `method` on `channel` the module would never send. */
export function valueProblems(channel: string, method: string, args: unknown): string[] {
  const check = checks[`${channel} ${method}`];
  const problems = check ? check((args ?? {}) as Args) : [];
  return problems;
}
