/*
 * Runs full and lazy boxes through writes, closes, reopenings, refusals and damaged entries. Most
 * tests write through the shared store, close the box and open the same name through a fresh
 * BoxStore, so what they check comes from the database and not from the first box's memory. The
 * shared store and the list of reported errors are renewed around each test, while a running
 * counter gives every box its own database name. Entries are damaged only after their box is
 * closed, and a refusal is armed just before the write it should hit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BinaryReader, BinaryWriter, BoxStore, setStorageErrorReporter } from './index.ts';
import type { TypeAdapter } from './index.ts';
import { refuseNextWrite, writeRawEntry } from './storage_test_support.ts';

/**
 * The database's structured clone keeps the fields of a class instance but loses its prototype, so
 * a Point comes back as a Point only through an adapter.
 */
class Point {
  constructor(
    readonly x: number,
    readonly label: string,
  ) {}
}

const pointAdapter: TypeAdapter<Point> = {
  typeId: 7,
  // A registered adapter is chosen for writing by this test alone; without it the registry would
  // pass the adapter over and store the value as plain data.
  matches: (v) => v instanceof Point,
  write(p) {
    const w = new BinaryWriter();
    // The bytes carry no field names, so `read` must take the fields in this same order.
    w.writeByte(p.x);
    w.writeString(p.label);
    return w.toBytes();
  },
  read(raw) {
    const r = new BinaryReader(raw as Uint8Array);
    return new Point(r.readByte(), r.readString());
  },
};

let store = new BoxStore();
let n = 0;
/**
 * Databases outlive their test, so a repeated name would bring in old entries; the names run
 * test_box_1, test_box_2 and so on.
 */
const boxName = () => `test_box_${++n}`;
let reported: Error[] = [];

beforeEach(() => {
  reported = [];
  // The reporter is module-wide, not per store, so errors from the fresh stores a test makes land
  // here too.
  setStorageErrorReporter((error) => reported.push(error));
});
afterEach(async () => {
  setStorageErrorReporter(undefined);
  await store.closeAll();
  // The adapter registry belongs to the store, so a new store also drops the adapters that a test
  // registered.
  store = new BoxStore();
});

describe('box store', () => {
  it('keeps every kind of write across a close and a reopen by a fresh store', async () => {
    const name = boxName();
    const box = await store.openBox(name);
    await box.put('s', 'text');
    await box.putAll(new Map<string | number, unknown>([['list', ['a', 'b']], [5, 1.5], ['flag', true]]));
    await box.put('gone', 1);
    await box.delete('gone');
    await box.close();
    expect(store.isBoxOpen(name)).toBe(false);
    expect(() => box.get('s')).toThrow(/closed/);

    // A fresh store has no record of open boxes, so this opening has to load from the database.
    const again = await new BoxStore().openBox(name);
    expect(again.toMap()).toEqual(new Map<string | number, unknown>([[5, 1.5], ['flag', true], ['list', ['a', 'b']], ['s', 'text']]));
    await again.clear();
    await again.close();
    expect((await new BoxStore().openBox(name)).length).toBe(0);
  });

  it('applies writes in memory at once and persists them in order', async () => {
    const name = boxName();
    const box = await store.openBox<string>(name);
    const writes = [box.put('k', 'one'), box.put('k', 'two'), box.delete('k'), box.put('k', 'three')];
    // Nothing has been awaited yet, so this reads the memory after all four writes, before the
    // disk has confirmed them.
    expect(box.get('k')).toBe('three');
    await Promise.all(writes);
    await box.close();
    expect((await new BoxStore().openBox<string>(name)).get('k')).toBe('three');
  });

  it('gives auto-incremented integer keys in order of arrival, integer keys first in key order', async () => {
    const name = boxName();
    const box = await store.openBox<string>(name);
    await box.put('z', 'text key');
    // The three calls start before any of them is on disk, yet must not share a key; the text key
    // does not count, so numbering starts at 0.
    const keys = await Promise.all([box.add('a'), box.add('b'), box.add('c')]);
    expect(keys).toEqual([0, 1, 2]);
    await box.put(10, 'ten');
    await box.delete(2);
    expect(box.keys).toEqual([0, 1, 10, 'z']);
    await box.close();
    const again = await new BoxStore().openBox<string>(name);
    // The numbering goes on from the highest integer key found on loading: 10 gives 11, and the
    // gap left by 2 is not filled.
    expect(await again.add('d')).toBe(11);
    expect(again.values).toEqual(['a', 'b', 'ten', 'd', 'text key']);
  });

  it('gives the same box to a second open, also while the first is under way', async () => {
    const name = boxName();
    // The second call finds the first one's promise, which is recorded before the database has
    // opened.
    const [a, b] = await Promise.all([store.openBox(name), store.openBox(name)]);
    expect(a).toBe(b);
    expect(await store.openBox(name)).toBe(a);
    await expect(store.openLazyBox(name)).rejects.toThrow(/not lazy/);
  });

  it('reads adapted values back through the adapter registered for their type id', async () => {
    const name = boxName();
    store.registerAdapter(pointAdapter);
    expect(() => store.registerAdapter(pointAdapter)).toThrow(/already/);
    const box = await store.openBox(name);
    await box.put('p', new Point(3, 'héllo'));
    // No adapter matches this object, so it is stored without a type id and stays readable in a
    // store that has no adapters.
    await box.put('plain', { x: 1 });
    await box.close();

    const withAdapter = new BoxStore();
    withAdapter.registerAdapter(pointAdapter);
    const again = await withAdapter.openBox(name);
    expect(again.get('p')).toEqual(new Point(3, 'héllo'));
    expect(again.get('p')).toBeInstanceOf(Point);
    expect(again.get('plain')).toEqual({ x: 1 });
    await again.close();

    // Without the adapter the record cannot be read: the box opens without it.
    await expect(new BoxStore().openBox(name).then((box) => box.toMap())).resolves.toEqual(new Map([['plain', { x: 1 }]]));
  });

  it('fails a write of a value the database cannot hold, leaving memory as it was', async () => {
    const box = await store.openBox(boxName());
    await expect(box.put('f', () => 1)).rejects.toMatchObject({ name: 'DataCloneError' });
    // The key is a number but fails the check for zero or more.
    await expect(box.put(-1, 'x')).rejects.toThrow(/Illegal box key/);
    expect(box.containsKey('f')).toBe(false);
    expect(box.length).toBe(0);
  });

  it('writes nothing of a batch that cannot be stored in full, in either kind of box', async () => {
    // The first entry can be stored and the second cannot, so the request for 'a' is already
    // issued when the function fails to clone; only aborting the transaction keeps 'a' off the
    // disk.
    const batch = new Map<string, unknown>([['a', 1], ['f', () => 1]]);
    const name = boxName();
    const box = await store.openBox(name);
    await expect(box.putAll(batch)).rejects.toMatchObject({ name: 'DataCloneError' });
    await box.close();
    expect((await new BoxStore().openBox(name)).containsKey('a')).toBe(false);

    const lazy = await store.openLazyBox(boxName());
    await expect(lazy.putAll(batch)).rejects.toMatchObject({ name: 'DataCloneError' });
    expect([lazy.containsKey('a'), await lazy.get('a')]).toEqual([false, undefined]);
  });

  it('lazy boxes read from disk and see earlier writes', async () => {
    const name = boxName();
    const lazy = await store.openLazyBox<string>(name);
    const write = lazy.put('a', 'x');
    // The write is deliberately not awaited: the read's transaction is created later over the same
    // object store, so the database runs it after the write.
    expect(await lazy.get('a')).toBe('x');
    await write;
    expect(await lazy.get('missing', 'default')).toBe('default');
    expect(lazy.keys).toEqual(['a']);
    await lazy.close();
    const again = await new BoxStore().openLazyBox<string>(name);
    expect([again.containsKey('a'), await again.get('a')]).toEqual([true, 'x']);
  });

  it('deletes a box from disk, closing it first', async () => {
    const name = boxName();
    const box = await store.openBox(name);
    await box.put('a', 1);
    // The box is left open on purpose, since an open connection would hold up the deletion of its
    // database.
    await store.deleteBoxFromDisk(name);
    expect(box.isOpen).toBe(false);
    expect((await store.openBox(name)).length).toBe(0);
  });

  it('fails to read bytes that end early', () => {
    const w = new BinaryWriter();
    w.writeString('abc');
    const r = new BinaryReader(w.toBytes().slice(0, 5));
    expect(() => r.readString()).toThrow('Not enough bytes available.');
  });
});

describe('what the disk refuses or holds damaged', () => {
  const aborted = { name: 'AbortError' };

  // Each row fails at another point of decoding: null is no entry object, 99 has no adapter, and 7
  // finds the Point adapter, which runs out of bytes.
  it.each([
    ['null', null],
    ['an unknown type id', { a: 99, v: 1 }],
    ['truncated bytes', { a: 7, v: new Uint8Array([3, 5, 0]) }],
  ])('a box with one entry of %s opens with the others and reports the key only', async (_, damaged) => {
    const name = boxName();
    const box = await store.openBox(name);
    // Keys 0 and 2 leave room for the damaged entry between them, so loading must go on past it.
    await box.putAll(new Map<string | number, unknown>([[0, 'first'], [2, 'third']]));
    await box.close();
    await writeRawEntry(name, 1, damaged);

    const reader = new BoxStore();
    reader.registerAdapter(pointAdapter);
    const again = await reader.openBox<string>(name);
    expect(again.toMap()).toEqual(new Map([[0, 'first'], [2, 'third']]));
    expect(reported.map((e) => e.message)).toEqual([`The box "${name}" skipped its unreadable entry under the key 1`]);
    // The damaged key is not handed out again.
    expect(await again.add('fourth')).toBe(3);
    await again.close();
  });

  it('a write the disk refuses after it was issued is undone in memory, as a reload would show', async () => {
    const name = boxName();
    const box = await store.openBox<string>(name);
    await box.putAll(new Map([['kept', 'old'], ['gone', 'x']]));

    // The refusal is used up by the next read-write transaction, so it is armed anew for each
    // write that should fail.
    refuseNextWrite();
    const refused = box.putAll(new Map([['kept', 'new'], ['added', 'y']]));
    // The abort waits in a microtask, so before the first await memory still shows the new values.
    expect([box.get('kept'), box.get('added')]).toEqual(['new', 'y']);
    await expect(refused).rejects.toMatchObject(aborted);
    expect(box.toMap()).toEqual(new Map([['gone', 'x'], ['kept', 'old']]));

    refuseNextWrite();
    await expect(box.delete('gone')).rejects.toMatchObject(aborted);
    refuseNextWrite();
    await expect(box.clear()).rejects.toMatchObject(aborted);
    expect(box.toMap()).toEqual(new Map([['gone', 'x'], ['kept', 'old']]));

    // A refused write followed by one that lands: the later value stays.
    refuseNextWrite();
    // Only the first put is refused, and its failure arrives when memory already holds 'landed';
    // undoing it must not bring back 'old'.
    const [first, second] = [box.put('kept', 'refused'), box.put('kept', 'landed')];
    await expect(first).rejects.toMatchObject(aborted);
    await second;
    expect(box.get('kept')).toBe('landed');
    await box.close();
    expect((await new BoxStore().openBox<string>(name)).toMap()).toEqual(new Map([['gone', 'x'], ['kept', 'landed']]));
  });

  it('in a lazy box, a refused write leaves no key behind', async () => {
    const lazy = await store.openLazyBox<string>(boxName());
    refuseNextWrite();
    await expect(lazy.put('a', 'x')).rejects.toMatchObject(aborted);
    // The first check covers the keys in memory, the second the disk.
    expect([lazy.containsKey('a'), await lazy.get('a')]).toEqual([false, undefined]);
  });
});
