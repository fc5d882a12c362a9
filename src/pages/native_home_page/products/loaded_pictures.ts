/**
 * The picture addresses that have loaded in this session. A card drawn again for one of them
 * (scrolled back to, or handed to that product by the grid) shows it at once from the image
 * cache, with no loader over a picture that is already there.
 */
const loaded = new Set<string>();

export const loadedPictures = {
  has: (uri: string) => loaded.has(uri),
  loaded: (uri: string) => void loaded.add(uri),
  // A later failure of the address: the next card waits for it again.
  failed: (uri: string) => void loaded.delete(uri),
};
