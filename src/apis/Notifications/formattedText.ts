import DOMPurify from 'dompurify';
import { escapeHtml } from '../../ui/dialogs';

/** The inline formatting that the web API's notification texts carry. */
const FORMATTING = ['b', 'strong', 'i', 'em', 'br'];

/** One of those tags as it reads once escaped, bare: a tag with attributes is not formatting. */
const ESCAPED_FORMATTING_TAG = /&lt;(\/?)(b|strong|i|em|br)\s*\/?&gt;/gi;

/**
 * A server text with its bold, italic and line breaks as elements. Everything is escaped first and
 * only the bare formatting tags are turned back, so any other tag (a script, a picture, a link, a
 * <b> with attributes) shows as the text it is; the sanitiser then keeps only those elements, with no
 * attribute, and closes what the text left open.
 */
export function formattedText(text: string): DocumentFragment {
  const plain = (): DocumentFragment => {
    const fragment = document.createDocumentFragment();
    fragment.append(text);
    return fragment;
  };
  // A web view the sanitiser cannot work in shows the text as it came.
  if (!DOMPurify.isSupported) return plain();
  const markup = escapeHtml(text).replace(
    ESCAPED_FORMATTING_TAG,
    (_tag, closing: string, name: string) => `<${closing}${name.toLowerCase()}>`,
  );
  const formatted = DOMPurify.sanitize(markup, {
    ALLOWED_TAGS: FORMATTING,
    ALLOWED_ATTR: [],
    RETURN_DOM_FRAGMENT: true,
  });
  return formatted ?? plain();
}
