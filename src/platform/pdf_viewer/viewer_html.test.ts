import { pdfViewerHtml } from './viewer_html';

it('loads pdf.js and its worker from the configured base and embeds the bytes as one literal', () => {
  const html = pdfViewerHtml('JVBERi0=', 'https://cdn.example/pdfjs');
  expect(html).toContain('"https://cdn.example/pdfjs/pdf.min.mjs"');
  expect(html).toContain('"https://cdn.example/pdfjs/pdf.worker.min.mjs"');
  expect(html).toContain('atob("JVBERi0=")');
  expect(html).toContain('isEvalSupported: false');
});

it('a base with a script-closing text cannot end the script element', () => {
  const html = pdfViewerHtml('AA==', 'https://x/</script><script>alert(1)//');
  expect(html).not.toContain('</script><script>alert');
  expect(html.match(/<\/script>/g)).toHaveLength(1);
});
