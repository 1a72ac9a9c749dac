/** Escapes text for HTML content and attribute values. */
export function escapeHtml(value: string): string {
  return value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Tells the page that frames this one (the web build's in-app web view) which address it shows
 * and when it starts leaving for another, as a native web view would. Only the address is sent,
 * and only to a framing page.
 */
const reportLocation = `<script>
if (window.parent !== window) {
  window.parent.postMessage({ webViewLocation: location.href }, '*');
  addEventListener('beforeunload', () => window.parent.postMessage({ webViewLeaving: true }, '*'));
}
</script>`;

/** A small HTML page of the local shop's stand-ins, readable on a phone. */
export function standInPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;max-width:640px;margin:0 auto;padding:16px;line-height:1.5;color:#222}h1{font-size:1.4em}h2{font-size:1.1em;margin-top:1.4em}label{display:block;margin:12px 0 4px}input{width:100%;padding:8px;box-sizing:border-box;font-size:16px}button{margin-top:20px;width:100%;padding:12px;background:#1d6fa5;color:#fff;border:0;border-radius:8px;font-size:16px}</style>
${reportLocation}</head>
<body>${body}</body></html>`;
}
