// The libraries the phone's web views run (Leaflet, pdf.js with its worker), copied from
// node_modules into assets/vendor/ when the bundler starts, so they ship inside the app.
const fs = require('fs');
const path = require('path');

const LIBRARIES = [
  { name: 'leafletJs', from: 'leaflet/dist/leaflet.js', to: 'leaflet.js.txt' },
  { name: 'leafletCss', from: 'leaflet/dist/leaflet.css', to: 'leaflet.css.txt' },
  { name: 'pdfJs', from: 'pdfjs-dist/build/pdf.min.mjs', to: 'pdf.min.mjs.txt' },
  { name: 'pdfWorker', from: 'pdfjs-dist/build/pdf.worker.min.mjs', to: 'pdf.worker.min.mjs.txt' },
];

/** Copies every library whose copy is missing or differs; answers the copied file paths. */
function copyVendorLibraries(root, outDir = path.join(root, 'assets', 'vendor')) {
  fs.mkdirSync(outDir, { recursive: true });
  const written = [];
  for (const lib of LIBRARIES) {
    const source = fs.readFileSync(path.join(root, 'node_modules', lib.from));
    const target = path.join(outDir, lib.to);
    let current = null;
    try {
      current = fs.readFileSync(target);
    } catch {
      // not copied yet
    }
    if (current === null || !current.equals(source)) {
      fs.writeFileSync(target, source);
      written.push(target);
    }
  }
  return written;
}

module.exports = { LIBRARIES, copyVendorLibraries };
