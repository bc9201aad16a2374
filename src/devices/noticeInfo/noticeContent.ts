// A system notice's rich text is service markup shown as markup: only an allow-list of
// formatting survives, nothing in it can run, and its links are only ever http or https.
import DOMPurify from 'dompurify';

const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'center', 'code', 'div', 'em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img',
  'li', 'ol', 'p', 'pre', 's', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th',
  'thead', 'tr', 'u', 'ul',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'align', 'color', 'size', 'face', 'colspan', 'rowspan'];
/** http and https addresses only; a picture may also be inlined as data. */
const ALLOWED_URI_REGEXP = /^https?:/i;

/** The notice content as safe markup for the page's document. */
export function sanitizeNotice(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  // Without a DOM it can work on, the sanitiser would hand the markup back untouched.
  if (!DOMPurify.isSupported) return '';
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    SAFE_FOR_TEMPLATES: false,
    RETURN_TRUSTED_TYPE: false,
  }) as string;
}

export { linkAddress } from '../../frame/linkAddress';
