/*
 * Maps addresses to the file names they are saved under, covering dot segments, separators,
 * control characters, empty segments and overlong names.
 */
import { maxFileNameLength, savedFileName } from './document_file_name';

describe('the name a downloaded document is saved under', () => {
  // Nothing is percent-decoded: in the `..%2F..%2Fsecret` row `%2F` stays as text, and each run of
  // dots becomes one underscore.
  it.each([
    ['https://files.test/docs/licence.pdf', 'licence.pdf'],
    ['https://files.test/docs/licence.pdf?v=2', 'licence.pdf?v=2'],
    ['https://files.test/docs/..', 'document'],
    ['https://files.test/docs/', 'document'],
    ['https://files.test/docs/.', 'document'],
    ['https://files.test/docs/..%2F..%2Fsecret', '_%2F_%2Fsecret'],
    ['https://files.test/docs/a..b.png', 'a_b.png'],
    ['https://files.test/docs/back\\slash.png', 'back_slash.png'],
    ['https://files.test/docs/nul\u0000name.png', 'nul_name.png'],
    ['licence.png', 'licence.png'],
  ])('%s → %s', (url, name) => {
    expect(savedFileName(url)).toBe(name);
  });

  it('caps a long name and keeps its extension', () => {
    // The segment has 304 characters; 96 of the `a`s and the four of `.pdf` make the 100 allowed.
    const name = savedFileName(`https://files.test/${'a'.repeat(300)}.pdf`);
    expect(name).toHaveLength(maxFileNameLength);
    expect(name.endsWith('.pdf')).toBe(true);
  });
});
