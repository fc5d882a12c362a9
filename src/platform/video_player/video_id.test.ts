/*
 * Covers both directions: a video address to its id, and an id to the embed address. Tables fix
 * the accepted and refused forms, and random input from fast-check tests the shape of the result.
 */
import { assert, property, string } from 'fast-check';

import { convertUrlToId, embedUrl } from './video_id';

describe('convertUrlToId', () => {
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/watch?v=dQw4w9WgXcQ&t=10s', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://music.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/a_b-c1234XY', 'a_b-c1234XY'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?rel=0', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['  https://youtu.be/dQw4w9WgXcQ  ', 'dQw4w9WgXcQ'],
  ])('%s gives %s', (url, id) => expect(convertUrlToId(url)).toBe(id));

  // Most rows break one rule of the patterns: `v` must directly follow `watch?`, 'short' has 5
  // characters instead of 11, and the music host has a watch form only. The last row fails because
  // each pattern is anchored at the start.
  it.each([
    ['http://www.youtube.com/watch?v=dQw4w9WgXcQ', 'over http'],
    ['https://www.youtube.com/watch?t=1&v=dQw4w9WgXcQ', '"v" not first'],
    ['https://www.youtube.com/watch', 'no "v"'],
    ['https://youtu.be/short', 'id too short'],
    ['https://vimeo.com/123456789', 'another service'],
    ['https://music.youtube.com/shorts/dQw4w9WgXcQ', 'shorts on the music host'],
    ['dQw4w9WgXcQ', 'a bare id'],
    ['https://evil.example/https://youtu.be/dQw4w9WgXcQ', 'another host'],
  ])('%s gives none (%s)', (url) => expect(convertUrlToId(url)).toBeNull());

  it('any answer is an 11-character id', () => {
    assert(
      property(string(), (tail) => {
        // Null is a valid outcome, as for the tail 'abc'. A longer tail is cut: 'abcdefghijkl'
        // gives 'abcdefghijk'.
        const id = convertUrlToId(`https://youtu.be/${tail}`);
        return id === null || /^[_\-a-zA-Z0-9]{11}$/.test(id);
      }),
    );
  });
});

describe('embedUrl', () => {
  it('plays at once from the start with English captions', () => {
    // This base has no final slash, so the path check also proves that one is inserted.
    const url = new URL(embedUrl('https://www.youtube.com/embed', 'dQw4w9WgXcQ') as string);
    expect(url.pathname).toBe('/embed/dQw4w9WgXcQ');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      autoplay: '1',
      start: '0',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
    });
  });

  it('refuses a text that is not an id', () => {
    // The id is checked before anything is joined, so dots, slashes and a query never reach the
    // address.
    expect(embedUrl('https://www.youtube.com/embed/', '../../x?y=1')).toBeNull();
  });
});
