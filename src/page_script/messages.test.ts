/*
 * Runs messages through parsePageMessage with the real readers of the features, so a change to a
 * reader's fields or to the parser's checks shows up here. Genuine messages are built as JSON text
 * and must come back in the shape their reader makes. Forged, malformed, oversized or unclaimed
 * ones must come back as null, without a throw. Which types are known depends only on the reader
 * map passed in.
 */
import { DEVICE_READERS } from '../device_features/DevicePermissions';
import { NOTIFICATION_READERS } from '../notifications/siteNotifications';
import { OTHER_SITES_READERS } from '../other_sites/otherSites';
import { PRINTING_READERS } from '../printing/PagePrinting';
import { ROTATION_READERS } from '../screen_rotation/ScreenRotation';
import { EVERY_APPS_READERS } from '../test/readers';
import { parsePageMessage } from './messages';
import { messageHead } from './pageScript';

// Every feature's readers, as the screen's features bring them; those a site may leave
// out go with their features.
const FEATURES_READERS = {
  ...EVERY_APPS_READERS,
  ...DEVICE_READERS,
  ...NOTIFICATION_READERS,
  ...OTHER_SITES_READERS,
  ...PRINTING_READERS,
  ...ROTATION_READERS,
};

const TOKEN = '0123456789abcdef0123456789abcdef';

/** A message as the page script builds it: its head, then its fields. */
const genuine = (type: string, fields: Record<string, unknown>, token = TOKEN) =>
  JSON.stringify({ tag: 'orbel', token, type, ...fields });

describe('the page script’s messages, read', () => {
  // Must fit the pattern for ids: 1 to 64 letters, digits or hyphens.
  const id = 'q1-abc';
  // Each row holds the type, the fields as posted and a part of what the reader returns. Readers
  // may rename or reshape a field: `value` becomes `allowed` for pull and `color` for theme-color,
  // and the share text 's1-a' becomes an object with that id. An orientation-lock is read with or
  // without an id.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['pull', { value: false }, { allowed: false }],
    ['fullscreen', { value: true }, { active: true }],
    [
      'file-start',
      { id, name: 'a.pdf', mime: 'application/pdf', size: 3, chunks: 1, share: 's1-a' },
      { share: { id: 's1-a' } },
    ],
    ['file-chunk', { id, index: 0, data: 'AAAA' }, { data: 'AAAA' }],
    ['file-too-large', { name: 'big.bin', size: 6e7 }, { name: 'big.bin' }],
    ['file-failed', { id, name: 'a.pdf' }, { id, name: 'a.pdf' }],
    ['share', { id, title: 'Tea', url: 'https://example.com/' }, { title: 'Tea' }],
    ['theme-color', { value: '#336699' }, { color: '#336699' }],
    ['device-permission', { id, feature: 'camera' }, { feature: 'camera' }],
    ['clipboard-write', { id, text: 'ORBEL-2026' }, { text: 'ORBEL-2026' }],
    ['open-tab', { url: 'https://elsewhere.example.org/' }, {}],
    ['notification-permission', { id }, { id }],
    [
      'notification-show',
      { id, title: 'T', body: 'B', notificationTag: '', url: 'https://example.com/', click: true },
      { click: true },
    ],
    ['notification-close', { id, notificationTag: 'x' }, { notificationTag: 'x' }],
    ['notification-clicked', { id }, { id }],
    ['push-token', { id }, { id }],
    ['permission-states', { id }, { id }],
    ['fullscreen-video', { value: 'landscape' }, { shown: 'landscape' }],
    ['orientation-lock', { id, value: 'portrait-primary' }, { id, lock: 'portrait-primary' }],
    ['orientation-lock', { value: 'unlock' }, { lock: 'unlock' }],
    ['print', { id, html: '<p>1001</p>', tapped: false }, { html: '<p>1001</p>' }],
  ])('reaches its reader: %s', (type, fields, read) => {
    const data = genuine(type, fields);
    // toMatchObject ignores further properties, so the empty object for open-tab checks the type
    // alone.
    expect(parsePageMessage(data, TOKEN, FEATURES_READERS)).toMatchObject({ type, ...read });
  });

  // The message is genuine, and is dropped only because this reader map has no entry for its type.
  it('drops a type of a feature that the site leaves out', () => {
    const data = genuine('open-tab', { url: 'https://a.example/' });
    expect(parsePageMessage(data, TOKEN, EVERY_APPS_READERS)).toBeNull();
  });

  // The rows fail at different checks. With its keys swapped, the JSON is valid and the token
  // right, but the text does not start with the head. `__proto__` passes the head and is stopped
  // by the own-property lookup. The huge texts hold 9 << 20 = 9,437,184 characters of data, above
  // the limit of 8 << 20 = 8,388,608, so even the one with the right head is never parsed.
  it.each([
    ['garbage', 'pull=false'],
    ['no text', { tag: 'orbel', token: TOKEN, type: 'pull', value: false }],
    ['valid JSON of another shape', JSON.stringify([genuine('pull', { value: false })])],
    ['another token', genuine('pull', { value: false }, 'f'.repeat(32))],
    ['no token', JSON.stringify({ tag: 'orbel', type: 'pull', value: false })],
    [
      'the token, then the fields out of order',
      JSON.stringify({ token: TOKEN, tag: 'orbel', type: 'pull', value: false }),
    ],
    ['the head alone', messageHead(TOKEN)],
    ['the head, then garbage', `${messageHead(TOKEN)}"pull",`],
    ['an unknown type', genuine('wobble', { value: false })],
    ['a prototype key as type', genuine('__proto__', { value: false })],
    ['a field of the wrong kind', genuine('pull', { value: 'false' })],
    [
      'a huge forgery',
      genuine('file-chunk', { id: 'f1', index: 0, data: 'A'.repeat(9 << 20) }, 'f'.repeat(32)),
    ],
    [
      'a huge text with the head',
      `${messageHead(TOKEN)}"file-chunk","data":"${'A'.repeat(9 << 20)}"}`,
    ],
    ['an odd orientation', genuine('orientation-lock', { value: 'sideways' })],
  ])('drops %s', (_, data) => {
    // The full reader map is used, so no row for a known type is null merely for want of a reader.
    expect(parsePageMessage(data, TOKEN, FEATURES_READERS)).toBeNull();
  });
});
