import DOMPurify from 'dompurify'
import { urlConfig } from '@/config/settings'

// An instance of our own, so that the hooks below apply to server rich text alone.
const purifier = DOMPurify(window)

const ALLOWED_TAGS = [
  'a', 'article', 'b', 'big', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl',
  'dt', 'em', 'figcaption', 'figure', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'i', 'img',
  'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup',
  'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan']
// Web, phone and mail links, and addresses without a scheme; no script or other scheme.
const ALLOWED_URI_REGEXP = /^(?:(?:https?|tel|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

function imageOrigin(): string | undefined {
  try {
    return new URL(urlConfig.BASE_URL, location.href).origin
  } catch {
    return undefined
  }
}

/** Pictures come over https, inline, or from the image server itself. */
function imageAllowed(src: string): boolean {
  if (/^data:image\//i.test(src.trim())) return true
  try {
    const url = new URL(src, location.href)
    return url.protocol === 'https:' || url.origin === imageOrigin()
  } catch {
    return false
  }
}

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG') {
    const src = node.getAttribute('src')
    if (src !== null && !imageAllowed(src)) node.removeAttribute('src')
    // a picture the text gives no description of is left out by screen readers rather than read as its address
    if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
  } else if (node.nodeName === 'A') {
    if (node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  }
})

/** Server rich text made safe to render: text and pictures stay; scripts, handlers, frames and forms go. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}
