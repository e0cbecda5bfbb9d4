/*
 * Checks the rules for the vehicle page's two document lists, from picking and removing files to
 * reloading the profile and building the save. A list entry is either a text from the server or a
 * picked file, and most rules turn on that difference. The functions return new lists or null, so
 * each test compares the result with plain literals.
 */
import type { PickedFile } from '@/platform/file_picker_types';
import { firstTooLarge, isLocalFile, maxDocumentBytes, refill, removeFirstOccurrence, vehicleSaveUpdate, type DocumentLists } from './vehicle_documents';

/** A picked file of the given size; the content is never read. */
const file = (name: string, size: number): PickedFile => ({ name, blob: { size } as Blob });
const serverA = 'https://api.test/files/a.png';
const serverB = 'https://api.test/files/b.png';

describe('the size limit', () => {
  it.each<[string, number[], boolean]>([
    ['a file of exactly 10,485,760 bytes passes', [maxDocumentBytes], true],
    ['a file of 10,485,761 bytes is refused', [maxDocumentBytes + 1], false],
    ['one file over the limit among three refuses the whole selection', [100, maxDocumentBytes + 1, 100], false],
    ['small files pass', [1, 2, 3], true],
  ])('%s', (_title, sizes, fits) => {
    // A null result means every file fits; otherwise the first file over the limit comes back, and
    // one is enough to refuse the selection.
    expect(firstTooLarge(sizes.map((size, i) => file(`f${String(i)}.png`, size))) === null).toBe(fits);
  });
  it('the limit is 10 MiB', () => {
    // 10 × 1024 × 1024 bytes, written out so that a changed constant fails here.
    expect(maxDocumentBytes).toBe(10_485_760);
  });
});

describe('removing an entry', () => {
  it('takes out only the first of two equal entries', () => {
    const lists: DocumentLists = { driverLicense: [serverA, serverB, serverA], vehicleRegistration: [] };
    // Index 0 is cut out of A, B, A, which leaves B, A: the later copy keeps its place.
    expect(removeFirstOccurrence(lists, serverA)?.driverLicense).toEqual([serverB, serverA]);
  });

  it('takes an entry held in both lists from the licence list only', () => {
    const lists: DocumentLists = { driverLicense: [serverA], vehicleRegistration: [serverA] };
    // The registration list is searched only when the licence list lacks the entry, so one call
    // never removes from both.
    expect(removeFirstOccurrence(lists, serverA)).toEqual({ driverLicense: [], vehicleRegistration: [serverA] });
  });

  it('takes a picked file by itself, not another pick of the same name', () => {
    const first = file('licence.png', 5);
    const second = file('licence.png', 5);
    const lists: DocumentLists = { driverLicense: [first, second], vehicleRegistration: [] };
    expect(removeFirstOccurrence(lists, second)?.driverLicense).toEqual([first]);
  });

  it('changes nothing for an entry no list holds', () => {
    // Null, not an unchanged copy, tells the caller that nothing was removed.
    expect(removeFirstOccurrence({ driverLicense: [serverA], vehicleRegistration: [] }, serverB)).toBeNull();
  });
});

describe('what Save sends', () => {
  const texts = { vehicleType: '  Scooter ', driverLicenseNumber: ' DL-1 ' };

  it('the texts trimmed and both lists whole, kept documents and picks in order', () => {
    const pick = file('new.pdf', 10);
    const update = vehicleSaveUpdate(texts, { driverLicense: [serverA, pick], vehicleRegistration: [serverB] });
    // The picked file stays behind the kept document, and the kept document is sent again because
    // a list goes out whole.
    expect(update).toEqual({ vehicleType: 'Scooter', driverLicenseNumber: 'DL-1', driverLicense: [serverA, pick], vehicleRegistration: [serverB] });
  });

  // The last column names the list keys the update may hold. An empty list must leave its key out
  // altogether, not send an empty array.
  it.each<[string, DocumentLists, string[]]>([
    ['no lists when both are empty', { driverLicense: [], vehicleRegistration: [] }, []],
    ['only the licence list', { driverLicense: [serverA], vehicleRegistration: [] }, ['driverLicense']],
    ['only the registration list', { driverLicense: [], vehicleRegistration: [serverB] }, ['vehicleRegistration']],
    // An empty entry (a null in the server's list) is no document: it would fail the whole save.
    ['no list that holds only empty entries', { driverLicense: [''], vehicleRegistration: ['', serverB] }, ['vehicleRegistration']],
  ])('%s', (_title, lists, keys) => {
    const update = vehicleSaveUpdate(texts, lists);
    // Checks the keys themselves, since a key set to undefined would still be listed; the two text
    // keys are always there and are filtered out.
    expect(Object.keys(update).filter((key) => key === 'driverLicense' || key === 'vehicleRegistration')).toEqual(keys);
    // In the last case the empty text is dropped from a list that also holds a document, so only
    // the document is sent.
    if (keys.includes('vehicleRegistration')) expect(update.vehicleRegistration).toEqual([serverB]);
  });
});

describe('a reload', () => {
  const server: DocumentLists = { driverLicense: [serverA], vehicleRegistration: [] };
  const pick = file('picked.png', 1);
  // Holds a server text that the reloaded lists no longer have, next to a pick, to show which of
  // the two survives.
  const current: DocumentLists = { driverLicense: [serverB, pick], vehicleRegistration: [pick] };

  it('while editing keeps the unsaved picks after the server\'s documents, also for a kind the server holds none of', () => {
    // The old server text goes because only entries that are not strings are carried over; the
    // pick follows the fresh documents.
    expect(refill(server, current, true)).toEqual({ driverLicense: [serverA, pick], vehicleRegistration: [pick] });
  });

  it('while viewing takes the server\'s lists as they are', () => {
    // Outside editing the current lists are ignored, picks included.
    expect(refill(server, current, false)).toEqual(server);
  });
});

it.each<[string, string | PickedFile, boolean]>([
  ['an https URL is remote', serverA, false],
  ['an http URL is remote', 'http://127.0.0.1:8787/files/a.png', false],
  ['a picked file is local', file('a.png', 1), true],
  ['an absolute path is local', '/data/a.png', true],
  ['a path with a backslash is local', 'C:\\a.png', true],
  ['a relative server path is local', 'files/a.png', true],
  ['"HTTPS://" in capitals is local', 'HTTPS://api.test/a.png', true],
])('%s', (_title, entry, local) => {
  expect(isLocalFile(entry)).toBe(local);
});
