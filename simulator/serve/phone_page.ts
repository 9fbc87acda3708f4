// Where the dev server serves the phone's WebView page and its document-start script; shared
// by the server (Node) and the desk (browser).

export const PHONE_PAGE_URL = '/simulator/phone/';
export const HOST_INJECTION_URL = '/simulator/phone/host_injection.js';
