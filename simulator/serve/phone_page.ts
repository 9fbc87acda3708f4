// Where the dev server serves the desk, the phone's WebView page and its document-start
// script; shared by the server (Node) and the desk (browser).

/** The desk; the dev server's root redirects here. */
export const DESK_URL = '/simulator/';
export const PHONE_PAGE_URL = '/simulator/phone/';
export const HOST_INJECTION_URL = '/simulator/phone/host_injection.js';
/** The built module (build.outDir), for the desk opened as /simulator/?module=built. */
export const BUILT_PHONE_PAGE_URL = '/simulator/built/';

/** The host check page (host_check.html), loaded in the phone by the desk at ?page=check. */
export const CHECK_PAGE_FILE = 'host_check.html';

/** The phone page the desk at `search` (its location.search) loads. */
export function phonePageUrl(search: string): string {
  const query = new URLSearchParams(search);
  const folder = query.get('module') === 'built' ? BUILT_PHONE_PAGE_URL : PHONE_PAGE_URL;
  return query.get('page') === 'check' ? `${folder}${CHECK_PAGE_FILE}` : folder;
}

/** The desk's link to the other page the phone can load: the check page, or back to the module. */
export function otherPhonePage(search: string): { text: string; href: string } {
  const query = new URLSearchParams(search);
  const onCheck = query.get('page') === 'check';
  if (onCheck) query.delete('page');
  else query.set('page', 'check');
  const rest = query.toString();
  return { text: onCheck ? 'Module' : 'Host check', href: rest === '' ? DESK_URL : `?${rest}` };
}
