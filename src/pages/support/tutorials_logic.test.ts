/*
 * Checks which thumbnail a tutorial video gets from its address, and the timing and size of the
 * grid cells. The thumbnail cases go through `thumb`, which builds a video and applies the rule
 * with a fixed configuration, so the results do not depend on the app's settings. An explicit
 * thumbnail comes first, then the id found in the address, and otherwise the answer is null.
 */
import { ZorvaTutorialVideo } from '@/models/zorva_store_models';

import { _getYouTubeThumbnail, thumbnailVideoId, tutorialCellSize, tutorialRevealDelayMs } from './tutorials_logic';

const CONFIG = {
  siteBase: 'https://site.example/',
  thumbnailHost: 'https://img.youtube.com',
  domain: 'youtube.com',
  shortHost: 'youtu.be',
};
/**
 * Without a second argument the video has no thumbnail of its own, so the result comes from the
 * address alone.
 */
const thumb = (url: string, thumbnailUrl: string | null = null) =>
  _getYouTubeThumbnail(new ZorvaTutorialVideo({ title: 't', url, thumbnailUrl }), CONFIG);

describe('_getYouTubeThumbnail', () => {
  it.each([
    ['https://youtu.be/abcdefghijk', 'https://img.youtube.com/vi/abcdefghijk/mqdefault.jpg'],
    ['https://youtu.be/abcdefghijk?t=3', 'https://img.youtube.com/vi/abcdefghijk/mqdefault.jpg'],
    ['https://www.youtube.com/watch?v=abcdefghijk', 'https://img.youtube.com/vi/abcdefghijk/mqdefault.jpg'],
    // "v" not first: the thumbnail rule still finds it (the player does not)
    ['https://www.youtube.com/watch?t=3&v=abcdefghijk', 'https://img.youtube.com/vi/abcdefghijk/mqdefault.jpg'],
    // over http: still a thumbnail
    ['http://www.youtube.com/watch?v=abcdefghijk', 'https://img.youtube.com/vi/abcdefghijk/mqdefault.jpg'],
    ['https://www.youtube.com/shorts/abcdefghijk', 'https://img.youtube.com/vi/abcdefghijk/mqdefault.jpg'],
  ])('%s shows %s', (url, expected) => expect(thumb(url)).toBe(expected));

  // The last two cases hold escapes that `decodeURIComponent` rejects: `%E0%A4` is an incomplete
  // UTF-8 sequence and `%ZZ` is not hexadecimal. The expected answer is null rather than an
  // exception, so one bad address does not break the list.
  it.each([
    ['https://www.youtube.com/embed/abcdefghijk', 'the embed form'],
    ['https://www.youtube.com/watch', 'a watch address without "v"'],
    ['https://www.youtube.com/watch?v=', 'an empty "v"'],
    ['https://youtu.be/', 'a short link without a path segment'],
    ['https://site.example/', 'the store site (a video without an address)'],
    ['https://youtu.be/%E0%A4', 'a short link whose segment is not a valid escape'],
    ['https://www.youtube.com/shorts/%ZZ%E0', 'a shorts link whose segment is not a valid escape'],
  ])('%s shows no thumbnail (%s)', (url) => expect(thumb(url)).toBeNull());

  // The video address here would give a thumbnail by itself, so these cases also show that the
  // explicit one wins. A relative value is resolved on `siteBase`, an absolute one stays as it is.
  it.each([
    ['img/t1.jpg', 'https://site.example/img/t1.jpg'],
    ['https://cdn.example/t1.jpg', 'https://cdn.example/t1.jpg'],
  ])('an explicit thumbnail %s is used as %s', (own, expected) => {
    expect(thumb('https://youtu.be/abcdefghijk', own)).toBe(expected);
  });

  it('an empty explicit thumbnail falls back to the address rule', () => {
    expect(thumb('https://youtu.be/abcdefghijk', '')).toBe('https://img.youtube.com/vi/abcdefghijk/mqdefault.jpg');
  });

  it('the short link wins over the watch form when both appear', () => {
    // The three-letter id also shows that the lookup does not insist on eleven characters.
    expect(thumbnailVideoId('https://youtu.be/xyz?next=youtube.com/watch?v=abc', CONFIG)).toBe('xyz');
  });
});

// The delay is 100 ms plus 50 ms per earlier cell: 100 + 50 * 4 = 300. Cell 40 gives 2100, so the
// delay is not capped up to that point.
it.each([
  [0, 100],
  [4, 300],
  [40, 2100],
])('cell %i appears after %i ms', (i, ms) => expect(tutorialRevealDelayMs(i)).toBe(ms));

it('two cells with 16 between them and the sides, 0.85 as wide as high', () => {
  const { width, height } = tutorialCellSize(412);
  // For a 412 px screen, 32 goes to the two sides and 16 to the gap, leaving 364 / 2 = 182 per
  // cell and a height of about 214.
  expect(width).toBeCloseTo((412 - 32 - 16) / 2);
  expect(width / height).toBeCloseTo(0.85);
});
