/*
 * Checks the browser picker through the hidden input it puts in the document, and the rules that
 * judge a picked file by its name and media type. The picker tests start a pick, find that input,
 * play the browser's part by dispatching "change" or "cancel", and only then await the promise,
 * because nothing else settles it. The rule tests need no page: they build small files from a name
 * and a blob type.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { webFilePicker } from './file_picker';
import { isOfExtensions, mediaTypesOf, splitByExtensions } from './file_picker_media';

// A pick that gets no event leaves its input in the page, and the next test's lookup would find
// that older one first.
afterEach(() => {
  document.body.innerHTML = '';
});

function hiddenInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (input === null) throw new Error('no file input');
  return input;
}

describe('web file picker', () => {
  it('offers the extensions, several files, and gives the picked files by their bare names', async () => {
    const picked = webFilePicker.pickFiles({ extensions: ['jpg', 'png'], multiple: true });
    const input = hiddenInput();
    expect([input.accept, input.multiple]).toEqual(['.jpg,.png', true]);
    const file = new File(['x'], 'license.png', { type: 'image/png' });
    // A script cannot assign a plain array to `files`, so an own property hides the built-in
    // accessor; the picker only spreads the value.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toEqual([{ name: 'license.png', blob: file }]);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('answers "no files" when the chooser is cancelled', async () => {
    const picked = webFilePicker.pickFiles({ extensions: ['jpg'], multiple: true });
    hiddenInput().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
  });
});

describe('mediaTypesOf', () => {
  it('gives each known media type once', () => {
    // "jpg" and "JPEG" both map to image/jpeg and collapse into one entry; "exe" has no entry and
    // drops out.
    expect(mediaTypesOf(['jpg', 'JPEG', 'png', 'exe'])).toEqual(['image/jpeg', 'image/png']);
  });
});

describe('isOfExtensions', () => {
  const file = (name: string, type: string) => ({ name, blob: new Blob(['x'], { type }) });
  const images = ['jpg', 'jpeg', 'png'];

  it.each<[string, string, boolean]>([
    ['licence.png', 'image/png', true],
    ['LICENCE.JPG', 'image/jpeg', true],
    ['scan.jpeg', '', true],
    ['scan.pdf', 'application/pdf', false],
    ['notes.txt', 'text/plain', false],
    ['png', 'image/png', false],
    ['photo.png.exe', 'application/octet-stream', false],
    // A name that claims a picture while the picker says otherwise.
    ['renamed.png', 'application/pdf', false],
  ])('%s (%s) is a picture: %s', (name, type, expected) => {
    // The name must pass first: "png" has no dot, so its extension is empty and it fails. An empty
    // type, as for scan.jpeg, leaves the name to decide.
    expect(isOfExtensions(file(name, type), images)).toBe(expected);
  });

  it('splits a pick into the accepted and the refused files, each in picking order', () => {
    const picked = [file('a.png', 'image/png'), file('b.pdf', 'application/pdf'), file('c.jpg', 'image/jpeg'), file('d.txt', 'text/plain')];
    const { accepted, refused } = splitByExtensions(picked, images);
    expect(accepted.map((f) => f.name)).toEqual(['a.png', 'c.jpg']);
    expect(refused.map((f) => f.name)).toEqual(['b.pdf', 'd.txt']);
  });
});
