/**
 * Builds whole HTML documents as strings and supplies the response headers to send with them. The
 * page builder escapes the title but inserts the content as markup, so callers must run each plain
 * value through the escaping function before placing it there. The stylesheet is embedded in every
 * page because the content policy in the headers allows inline styles only; with its default of
 * 'none', scripts and outside fonts don't load either.
 */
export function escapeHtml(text: string): string {
  // One pass over the text, so the & of a reference just written is not escaped again: < becomes
  // &#60;. Both quote marks are covered, so the result also fits inside a quoted attribute value.
  // Escape a value once only, since a second call turns &#60; into &#38;#60;.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Inserted unescaped into the style element, so it must never contain a closing style tag.
 */
const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f6f6f6;color:#333}
main{max-width:420px;margin:40px auto;padding:28px 24px;background:#fff;border-radius:12px;box-shadow:0 2px 12px rgba(0,0,0,.08)}
main.wide{max-width:640px}
h1{font-size:22px;margin:0 0 6px}
.brand{color:#FF6900;font-weight:700;letter-spacing:.04em;text-transform:uppercase;font-size:12px;margin:0 0 18px}
label{display:block;font-size:14px;margin:14px 0 6px;color:#555}
input,textarea{width:100%;padding:11px 12px;font-size:16px;border:1px solid #ccc;border-radius:8px}
input:focus,textarea:focus{outline:none;border-color:#FF6900;box-shadow:0 0 0 3px rgba(255,105,0,.15)}
button{margin-top:20px;width:100%;padding:12px;font-size:16px;font-weight:600;color:#fff;background:#FF6900;border:0;border-radius:24px;cursor:pointer}
button:hover{background:#e65f00}
.error{background:#fff1e8;color:#b23c00;border:1px solid #ffc9a6;border-radius:8px;padding:10px 12px;font-size:14px}
.notice{background:#eefaf0;color:#1d6b2c;border:1px solid #bfe6c7;border-radius:8px;padding:10px 12px;font-size:14px}
.hint{color:#666;font-size:13px;margin-top:18px}
table{width:100%;border-collapse:collapse;font-size:14px;margin-top:12px}
th,td{text-align:left;padding:8px 6px;border-bottom:1px solid #eee;vertical-align:top}
th{color:#666;font-weight:500}
.current{color:#FF6900;font-weight:600}
dl{display:grid;grid-template-columns:max-content 1fr;gap:6px 16px;font-size:14px}
dt{color:#666}dd{margin:0;word-break:break-all}
@media (prefers-contrast: more){.brand,.current{color:#B34400}button,button:hover{background:#B34400}input:focus,textarea:focus{border-color:#B34400}}
`;

/**
 * The title is plain text: escaping it beforehand would show the references to the reader.
 */
export function page(title: string, content: string, { wide = false } = {}): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main${wide ? ' class="wide"' : ''}>
<p class="brand">Corvane partners</p>
${content}
</main>
</body>
</html>
`;
}

// Pages of the sites may be framed by the app's web build on the same origin, by nobody else.
export const HTML_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'SAMEORIGIN',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; media-src 'self'; form-action 'self'; frame-ancestors 'self'",
};
