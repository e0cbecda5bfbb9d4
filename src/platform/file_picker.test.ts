import { afterEach, describe, expect, it } from 'vitest';
import { webFilePicker } from './file_picker';
import { mediaTypesOf } from './file_picker_media';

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
    expect(mediaTypesOf(['jpg', 'JPEG', 'png', 'exe'])).toEqual(['image/jpeg', 'image/png']);
  });
});
