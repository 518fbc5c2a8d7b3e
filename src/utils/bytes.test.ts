/*
 * Checks the encoder against fixed texts and Node's own Base64.
 */
import { bytesToBase64 } from './bytes';

it.each([
  [[], ''],
  [[0x4d, 0x61, 0x6e], 'TWFu'],
  [[0xff, 0x00, 0xfe, 0x01], '/wD+AQ=='],
])('%j → %s', (bytes, text) => {
  expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
});

it('reads more bytes than one slice holds', () => {
  // 65541 bytes need three slices, the last holding five.
  const bytes = new Uint8Array(0x8000 * 2 + 5).map((_, i) => i % 251);
  expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
});
