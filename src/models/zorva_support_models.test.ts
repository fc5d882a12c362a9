/*
 * Checks the records for downloads, tutorial videos and documentation. The video reader fills in
 * defaults for an empty map, while the other two throw when a title or address is missing or a
 * text field has the wrong type.
 */
import { ZorvaDocumentationItem, ZorvaInstallerFile, ZorvaTutorialVideo } from './zorva_support_models';

describe('small records', () => {
  // Units change at powers of 1024, and bytes are shown without a decimal: 1536 / 1024 gives '1.5
  // KB'. The last row is an exact tie, 2.25, which goes up to 2.3.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048576, '1.0 MB'],
    [1073741824 * 2.25, '2.3 GB'],
  ])('formattedSize of %p is %j', (size, text) => {
    expect(new ZorvaInstallerFile({ title: 't', ext: 'zip', size, url: 'u', badge: '' }).formattedSize).toBe(text);
  });

  it('isApk ignores case', () => {
    expect(new ZorvaInstallerFile({ title: 't', ext: 'APK', size: 0, url: 'u', badge: '' }).isApk).toBe(true);
  });

  it('reads a tutorial video', () => {
    expect(ZorvaTutorialVideo.fromJson({})).toEqual(new ZorvaTutorialVideo({ title: 'Tutorial ZORVA', url: '' }));
    expect(ZorvaTutorialVideo.fromJson({ titulo: 'T', url: 'v', miniatura: 'm' }).thumbnailUrl).toBe('m');
  });

  it('reads downloads strictly', () => {
    // A size given as text is parsed, and name serves when title is missing.
    expect(ZorvaInstallerFile.fromApiJson({ name: 'App', url: 'a.apk', size: '2048', ext: 'apk' })).toMatchObject({
      title: 'App',
      size: 2048,
      badge: '',
    });
    expect(() => ZorvaInstallerFile.fromApiJson({ title: 'x' })).toThrow();
    expect(() => ZorvaInstallerFile.fromApiJson({ url: 'x' })).toThrow();
    expect(() => ZorvaInstallerFile.fromApiJson({ title: 5, url: 'x' })).toThrow();
    expect(() => ZorvaInstallerFile.fromApiJson({ title: 't', url: 'x', version: 2 })).toThrow();
  });

  it('reads documentation entries strictly', () => {
    // Here the number 1 does count as true for is_protected.
    expect(
      ZorvaDocumentationItem.fromApiJson({ name: 'Manual', access_type: 'libre', url: 'm.pdf', is_protected: 1 }),
    ).toEqual(
      new ZorvaDocumentationItem({
        title: 'Manual',
        subtitle: 'libre',
        url: 'm.pdf',
        imageUrl: 'assets/images/doc_placeholder.png',
        isProtected: true,
      }),
    );
    // A name of the wrong type throws even though a valid title is present.
    expect(() => ZorvaDocumentationItem.fromApiJson({ title: 't', name: 3, url: 'u' })).toThrow();
    expect(() => ZorvaDocumentationItem.fromApiJson({ title: 't' })).toThrow();
  });
});
