// Every text that goes into our HTML pages passes through escapeHtml: guest names, facility
// texts and addresses are data, never markup.

const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * The replacement runs in one pass, so an ampersand it inserts is not escaped again: "<b>" becomes
 * "&lt;b&gt;". Calling it on text that is already escaped would escape that text twice.
 */
export function escapeHtml(text: string | number): string {
  return String(text).replace(/[&<>"']/g, (ch) => entities[ch]);
}

/** A tagged template that escapes every interpolated value unless it is already `SafeHtml`. */
export class SafeHtml {
  constructor(readonly html: string) {}
  toString(): string { return this.html; }
}

type HtmlValue = string | number | SafeHtml | readonly SafeHtml[] | null | undefined | false;

export function html(strings: TemplateStringsArray, ...values: HtmlValue[]): SafeHtml {
  // A tagged template gets one more literal piece than values, so strings[i + 1] exists for each
  // value.
  let out = strings[0];
  values.forEach((value, i) => {
    out += render(value) + strings[i + 1];
  });
  return new SafeHtml(out);
}

function render(value: HtmlValue): string {
  // These three print nothing, which lets a template write a condition before a fragment; the
  // number 0 still prints as "0".
  if (value === null || value === undefined || value === false) return '';
  if (value instanceof SafeHtml) return value.html;
  // List items must already be SafeHtml, since their markup is joined without escaping.
  if (Array.isArray(value)) return value.map((v: SafeHtml) => v.html).join('');
  return escapeHtml(value as string | number);
}

/**
 * The title is escaped, but style goes into the page as raw CSS, so it must never carry guest or
 * facility text.
 */
export function page(title: string, body: SafeHtml, style = ''): string {
  return html`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title><style>${new SafeHtml(baseStyle + style)}</style></head>
<body>${body}</body></html>`.html;
}

const baseStyle = 'body{font-family:system-ui,sans-serif;margin:0;padding:16px;color:#1d2733;background:#f6f7f9}'
  + 'h1{font-size:1.4rem}a{color:#2463a6}.card{background:#fff;border-radius:12px;padding:16px;margin:12px 0;'
  + 'box-shadow:0 1px 3px #0002}button{font-size:1rem;padding:10px 20px;border:0;border-radius:8px;'
  + 'background:#2463a6;color:#fff}';
