import { describe, expect, it } from 'vitest';
import { headersOf } from './uploadWithProgress';

describe('headersOf', () => {
  it('reads the lines of getAllResponseHeaders, a colon in a value and repeated names included', () => {
    const headers = headersOf('content-type: application/json; charset=utf-8\r\nlocation: https://h.example:8443/a\r\nvary: origin\r\nvary: accept\r\n');
    expect([...headers.entries()]).toEqual([
      ['content-type', 'application/json; charset=utf-8'],
      ['location', 'https://h.example:8443/a'],
      ['vary', 'origin, accept'],
    ]);
  });

  it('reads no headers from an empty text', () => {
    expect([...headersOf('').entries()]).toEqual([]);
  });
});
