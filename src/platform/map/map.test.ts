/*
 * Covers the camera controller, the marker icons and the Leaflet page without rendering a map. The
 * controller is driven against a recording camera, while icons, page and injected scripts are
 * checked as text, so neither Leaflet nor the page script is run. The last cases feed posted
 * messages to the parser.
 */
import { MapController } from './controller';
import { buildLeafletPageHtml, commandScript, markersCommand, parseMapMessage, scriptJson } from './leaflet_page';
import { markerIconHtml } from './marker_html';
import type { MapCamera, MapCommand, MapMarker } from './types';

/**
 * Records calls in the shape of MapCommand, so expectations can be written as the commands
 * themselves.
 */
function recorder(): MapCamera & { calls: MapCommand[] } {
  const calls: MapCommand[] = [];
  return {
    calls,
    moveTo: (center, zoom) => calls.push({ kind: 'moveTo', center, zoom }),
    fitBounds: (bounds, padding) => calls.push({ kind: 'fitBounds', bounds, padding }),
  };
}

const P = { latitude: 1, longitude: 2 };
const B = { south: 0, west: 0, north: 1, east: 1 };

describe('MapController', () => {
  it('replays only the latest command given before a map attached, then forwards at once', () => {
    const c = new MapController();
    c.moveTo(P, 3);
    c.fitBounds(B, 44);
    const map = recorder();
    c.attach(map);
    // The controller keeps one pending command, so fitBounds has replaced the earlier moveTo.
    expect(map.calls).toEqual([{ kind: 'fitBounds', bounds: B, padding: 44 }]);
    c.moveTo(P, 10.8);
    expect(map.calls).toHaveLength(2);
    expect(map.calls[1]).toEqual({ kind: 'moveTo', center: P, zoom: 10.8 });
  });

  it('a detached map gets nothing; a stale detach leaves the newer map attached', () => {
    const c = new MapController();
    const first = recorder();
    const detachFirst = c.attach(first);
    const second = recorder();
    c.attach(second);
    // Detaching clears the target only if it is still the caller's own. The second map has taken
    // over by now, so this call changes nothing and the move below reaches it.
    detachFirst();
    c.moveTo(P, 5);
    expect(first.calls).toEqual([]);
    expect(second.calls).toHaveLength(1);
  });
});

describe('markerIconHtml', () => {
  // Overrides are spread last, so halo: null really removes the default halo.
  const marker = (over: Partial<MapMarker> = {}): MapMarker => ({
    id: 'x',
    point: P,
    size: 54,
    pinSize: 42,
    color: '#E15241',
    halo: { diameter: 44, opacity: 0.18 },
    ...over,
  });

  it('draws the pin at its size in its colour over the halo', () => {
    const html = markerIconHtml(marker());
    // Three different sizes tell the parts apart: 54 for the box, 44 for the halo and 42 for the
    // pin.
    expect(html).toContain('width:54px;height:54px');
    expect(html).toContain('width:44px;height:44px;border-radius:50%;background:#E15241;opacity:0.18');
    expect(html).toContain('width="42" height="42"');
    expect(html).toContain('fill="#E15241"');
  });

  it('has no halo without one', () => {
    // The rounded border occurs only in the halo's element, so its absence shows that none was
    // drawn.
    expect(markerIconHtml(marker({ halo: null }))).not.toContain('border-radius:50%');
  });

  // The first value would close the attribute it sits in, the second is CSS but no hex colour, and
  // the third has five digits where the pattern wants exactly six. All three give the fallback
  // colour.
  it.each(['red"><script>alert(1)</script>', 'url(javascript:x)', '#12345'])('a colour %j is replaced', (color) => {
    const html = markerIconHtml(marker({ color }));
    expect(html).not.toContain(color);
    expect(html).toContain('#2F4768');
  });
});

describe('leaflet page', () => {
  const options = {
    leafletJs: 'window.L = {}; /* leaflet */',
    leafletCss: '.leaflet-pane{z-index:400}',
    tileUrlTemplate: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    tileSize: 256,
    maxNativeZoom: 19,
    center: { latitude: 23.6345, longitude: -102.5528 },
    zoom: 4.5,
  };

  it('carries Leaflet inside the page, loads no script from anywhere, and the camera and tiles as inert JSON', () => {
    const html = buildLeafletPageHtml(options);
    expect(html).toContain('<script>window.L = {}; /* leaflet */</script>');
    expect(html).toContain('<style>.leaflet-pane{z-index:400}</style>');
    // Rules out script elements with a src as well as link elements, so Leaflet's code and styles
    // must be inline.
    expect(html).not.toMatch(/<script[^>]+src=|<link/);
    // The dot does not match line breaks, so this relies on the config being written as JSON on a
    // single line.
    const config = /<script type="application\/json" id="zorva-config">(.*?)<\/script>/.exec(html);
    expect(JSON.parse(config![1])).toMatchObject({
      center: options.center,
      zoom: 4.5,
      tiles: options.tileUrlTemplate,
      tileSize: 256,
      maxNativeZoom: 19,
    });
  });

  it('cannot be broken out of by the values it embeds', () => {
    const html = buildLeafletPageHtml({
      ...options,
      tileUrlTemplate: '</script><script>alert(1)</script>',
      leafletJs: 'var a = "</script><script>alert(2)//";',
      leafletCss: '</style><b>outside</b>',
    });
    // The tile address goes through scriptJson, which leaves no literal "<" for a tag to start
    // with.
    expect(html).not.toContain('<script>alert(1)');
    // The style sheet stays inside its element: only the page's two style elements close.
    expect(html.match(/<\/style>/g)).toHaveLength(2);
    // The page's own three scripts and nothing more close.
    expect(html.match(/<\/script>/g)).toHaveLength(3);
  });

  it('escapes script-breaking characters in JSON', () => {
    const text = scriptJson({ a: '</script>\u2028&' });
    // The first check proves the characters are gone from the text, the second that parsing
    // restores them.
    expect(text).not.toMatch(/[<>&\u2028]/);
    expect(JSON.parse(text)).toEqual({ a: '</script>\u2028&' });
  });

  it('sends markers with their icon and a flag for the selected one', () => {
    const cmd = markersCommand([
      { id: 'a', point: P, size: 42, pinSize: 34, color: '#2F4768' },
      {
        id: 'b',
        point: { latitude: 3, longitude: 4 },
        size: 54,
        pinSize: 42,
        color: '#2F4768',
        halo: { diameter: 44, opacity: 0.18 },
      },
    ]);
    // toMatchObject ignores extra fields, so the html field is not compared here, but the array
    // must hold exactly these two markers. Only "b" has a halo, hence top is true for it alone.
    expect(cmd).toMatchObject({
      kind: 'markers',
      markers: [
        { id: 'a', lat: 1, lng: 2, size: 42, top: false },
        { id: 'b', lat: 3, lng: 4, size: 54, top: true },
      ],
    });
    // The pattern also demands a one-line script, as its dot stops at a line break.
    expect(commandScript(cmd)).toMatch(/^window\.zorvaMap&&window\.zorvaMap\.run\(\{.*\}\);true;$/);
  });

  // Two valid messages come first. The rest fail at different steps: an id that is no string, an
  // unknown type, JSON null, an array without a type, and text that JSON.parse throws on.
  it.each<[string, ReturnType<typeof parseMapMessage>]>([
    ['{"type":"ready"}', { type: 'ready' }],
    ['{"type":"markerPress","id":"cdmx"}', { type: 'markerPress', id: 'cdmx' }],
    ['{"type":"markerPress","id":3}', null],
    ['{"type":"other"}', null],
    ['null', null],
    ['[1]', null],
    ['not json', null],
  ])('message %s', (data, expected) => {
    expect(parseMapMessage(data)).toEqual(expected);
  });
});
