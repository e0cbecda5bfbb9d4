/*
 * Checks the type text and the icon an address gives, with unknown extensions falling back to a
 * plain document.
 */
import { documentIconKind, documentType } from './document_kind';

describe('the document kind, from the text after the URL\'s last "."', () => {
  // The `constructor` row guards the lookup: a plain object would find an inherited member under
  // that name, a Map finds nothing. Without a dot, `lastIndexOf` gives -1, so the slice starts at
  // 0 and the whole text is looked up.
  it.each([
    ['https://files.test/licence.PDF', 'PDF Document', 'pdf'],
    ['https://files.test/licence.pdf', 'PDF Document', 'pdf'],
    ['https://files.test/front.jpg', 'JPEG Image', 'image'],
    ['https://files.test/front.jpeg', 'JPEG Image', 'image'],
    ['https://files.test/front.png', 'PNG Image', 'image'],
    ['https://files.test/form.doc', 'Word Document', 'text'],
    ['https://files.test/form.docx', 'Word Document', 'text'],
    ['https://files.test/scan.tiff', 'Document', 'file'],
    // The query stays part of the extension.
    ['https://files.test/licence.pdf?v=2', 'Document', 'file'],
    ['no-dot-at-all', 'Document', 'file'],
    ['https://files.test/x.constructor', 'Document', 'file'],
  ])('%s is a "%s" with the %s icon', (url, type, icon) => {
    expect(documentType(url)).toBe(type);
    expect(documentIconKind(url)).toBe(icon);
  });
});
