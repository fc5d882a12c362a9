import type { LoadVendorText, VendorLibrary } from './types';

/** Library text placed inside a script element: nothing in it can end the element early. */
export function inlineScript(text: string): string {
  return text.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');
}

/** Style sheet text placed inside a style element. */
export function inlineStyle(text: string): string {
  return text.replace(/<\/(style)/gi, '<\\/$1');
}

/** Loads each library once; a failed load is tried again next time. */
export function onceEach(load: LoadVendorText): LoadVendorText {
  const loaded = new Map<VendorLibrary, Promise<string>>();
  return (name) => {
    let text = loaded.get(name);
    if (!text) {
      text = load(name);
      loaded.set(name, text);
      text.catch(() => loaded.delete(name));
    }
    return text;
  };
}
