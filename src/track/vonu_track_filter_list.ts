// The view type names, or parts of them, that view paths leave out: views and elements that
// only structure, decorate, group, theme, localise, add semantics, hold content inert, listen
// for pointers or host the app, and seven bare fragments. An entry matches as a substring of a
// type name (case as written), so short entries are chosen not to occur inside the names of
// the views a path should show (rows, switches, the app bar, pages, lists, pickers). The
// gesture detector itself is not in the list: it is what paths lead to. "div" stands twice.
export const VONU_TRACK_FILTER_LIST: readonly string[] = Object.freeze([
  // Host the app: the tracker, the document and the container stack.
  'VonuAutoTrack',
  'html',
  'body',
  'VNContainerStack',
  'VNPageContainer',
  // Overlays: the toast layer, the loading overlay and its parts.
  'VonuToastProvider',
  'SecurityLoading',
  'LoadingLayer',
  'LoadingContainer',
  // Theme rebuilds and view-model scopes.
  'StreamBuilder',
  'ProviderWidget',
  // Structure and sections.
  'div',
  'span',
  'slot',
  'main',
  'header',
  'footer',
  'section',
  'article',
  'aside',
  'nav',
  'hgroup',
  'search',
  'address',
  'menu',
  'figure',
  'figcaption',
  'picture',
  'blockquote',
  // Semantics of forms and tables.
  'fieldset',
  'legend',
  'label',
  'details',
  'summary',
  'caption',
  'colgroup',
  'thead',
  'tbody',
  'tfoot',
  // Decoration of text.
  'strong',
  'small',
  'mark',
  'abbr',
  'cite',
  'kbd',
  // Localisation: bidirectional isolation and annotations.
  'bdi',
  'bdo',
  'ruby',
  // Content held inert.
  'template',
  'noscript',
  'div',
  // Bare fragments.
  'Scope',
  'Paint',
  'Status',
  'Settings',
  'Box',
  'Button',
  'Shape',
]);
