import DOMPurify from 'dompurify';

// Server texts may carry simple markup (bold, line breaks, links). Whatever else they carry,
// scripts, event handlers and script URLs never reach the page.
const options = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  FORBID_ATTR: ['style'],
};

let configured = false;
function configure(): void {
  if (configured) return;
  configured = true;
  // Set once: passing the options on every call makes the sanitizer re-read them per row.
  DOMPurify.setConfig(options);
  // Links open outside the app's window and cannot reach back into it.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
    // A picture the server did not describe is decoration to a screen reader, not an unnamed image.
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  });
}

// Event-handler attributes are renamed inside tags before the sanitizer parses the markup: the
// parse alone makes the browser report each one against the app's Content-Security-Policy. They
// would never run there, and the sanitizer drops unknown attributes either way; this only keeps
// the reports to real attempts.
const tagPattern = /<[^>]*>/g;
const handlerAttribute = /([\s/"'])(on[a-z]+\s*=)/gi;
function renameHandlers(text: string): string {
  return text.replace(tagPattern, (tag) => tag.replace(handlerAttribute, '$1x-$2'));
}

/**
 * Whether HTML parsing would give back the text itself as one text node: no tag or character
 * reference, and no carriage return or NUL, which the parser rewrites or drops.
 */
export function isPlainText(text: string): boolean {
  return !/[<&\r\0]/.test(text);
}

/** Markup that is safe to show; anything that is not text or markup becomes empty. */
export function sanitizeMarkup(markup: unknown): string {
  if (markup === null || markup === undefined) return '';
  const text = String(markup);
  // Without "<" or "&" there is no markup at all: the text shows as itself.
  if (!text.includes('<') && !text.includes('&')) return text;
  configure();
  return DOMPurify.sanitize(renameHandlers(text));
}
