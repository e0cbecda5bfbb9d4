import DOMPurify from 'dompurify';
import { serverImageUrl } from '@/utils/services/server_image_url';

// Nothing that runs, embeds, submits, restyles the page or changes where its links and scripts point.
const forbiddenTags = ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'style', 'link', 'base', 'meta', 'svg', 'math'];
const forbiddenAttributes = ['style', 'srcset', 'action', 'formaction', 'target', 'ping'];

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** Our own instance, so its hooks touch no other use of the library. */
function instance(): ReturnType<typeof DOMPurify> {
  if (purifier !== null) return purifier;
  const created = DOMPurify(window);
  created.addHook('afterSanitizeAttributes', (node) => {
    // Links are shown, never followed: the page must not leave the app.
    if (node.tagName === 'A') {
      node.removeAttribute('href');
      node.removeAttribute('rel');
    }
    // Pictures only from where server pictures may come from; never a data: or script address.
    if (node.tagName === 'IMG') {
      const source = serverImageUrl(node.getAttribute('src') ?? '');
      if (source === null) node.remove();
      else {
        node.setAttribute('src', source);
        node.setAttribute('referrerpolicy', 'no-referrer');
      }
    }
  });
  purifier = created;
  return created;
}

/** The server's terms or privacy HTML, reduced to text markup that is safe to show inside the app. */
export function sanitizeServerHtml(html: string): string {
  return instance().sanitize(html, {
    FORBID_TAGS: forbiddenTags,
    FORBID_ATTR: forbiddenAttributes,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
