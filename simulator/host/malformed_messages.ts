// Messages the module must ignore, sent on the port by the desk's "malformed" button.

export interface MalformedMessage {
  text: string;
  /** Why the module must drop it; shown in the log. */
  note: string;
}

export const malformedMessages: readonly MalformedMessage[] = [
  { text: 'not json {', note: 'not JSON' },
  { text: '[1,2,3]', note: 'not an object' },
  { text: '{"kind":"teleport","channel":"vonu_core_kit"}', note: 'unknown kind' },
  { text: '{"kind":"reply","id":"7","result":true}', note: 'id is text' },
  {
    text: '{"kind":"reply","id":7,"result":true,"notImplemented":true}',
    note: 'two outcomes in one reply',
  },
  { text: '{"kind":"reply","id":987654,"result":true}', note: 'answers no waiting call' },
  { text: '{"kind":"event","channel":"glide_broadcaster"}', note: 'event without data' },
  {
    text: '{"kind":"call","channel":"vonu_page_container","id":1.5,"method":"pushContainer"}',
    note: 'id is not an integer',
  },
  { text: '{"type":"vonu:connect","version":1,"platform":"ios"}', note: 'a second handshake' },
];
