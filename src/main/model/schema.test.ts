/*
 * Pins the rules that defineRecord gives its classes, using two small records. Inner sits in Outer
 * both as a list element and as a nested record, so reads, writes and error locations are checked
 * across two levels. The last cases cover declarations that are refused before there is a class to
 * read with.
 */
import { decodeJson } from '@/network/json';
import { afterLists, defineRecord, integer, JsonTypeError, listOf, recordOf, text } from './schema';

const Inner = defineRecord('Inner', { b: text, a: text });
/**
 * Writing follows this declaration and reading follows readOrder, so note is read first but
 * written last. label must stay out of readOrder: listing a key marked not read makes the
 * declaration throw.
 */
const Outer = defineRecord(
  'Outer',
  {
    id: text,
    count: { ...integer, write: false },
    label: { ...text, read: false },
    items: listOf(Inner),
    inner: recordOf(Inner),
    note: afterLists(text),
  },
  { readOrder: ['note', 'id', 'count', 'items', 'inner'] },
);

describe('record engine', () => {
  it.each([
    ['[]', 'array'],
    ['null', 'null'],
    ['"x"', 'text'],
    ['1.5', 'number 1.5'],
  ])('refuses a reply %s that is not an object', (json, found) => {
    expect(() => Outer.fromJson(decodeJson(json))).toThrow(`Outer: expected object, got ${found}`);
  });

  it('reads a key marked not read as none and leaves a key marked not written out', () => {
    const record = Outer.fromJson({ id: '1', count: 4, label: 'ignored' });
    expect([record.id, record.count, record.label]).toEqual(['1', 4, undefined]);
    expect(Outer.toJson(record)).toEqual({ id: '1', label: null, note: null });
    expect(Object.keys(Outer.toJson({ ...record, label: 'L', note: 'N' }))).toEqual(['id', 'label', 'note']);
  });

  it('writes nested records through their class writer, in its key order', () => {
    const out = Outer.toJson({ items: [new Inner({ a: 'x', b: 'y' })], inner: new Inner({ a: 'z' }) });
    expect(JSON.stringify(out)).toBe(
      '{"id":null,"label":null,"items":[{"b":"y","a":"x"}],"inner":{"b":null,"a":"z"},"note":null}',
    );
  });

  it('fails with a TypeError that names record, key, found kind and where it sits', () => {
    let error: unknown;
    try {
      Outer.fromJson({ items: [{ a: 'x' }, { a: 5 }] });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toBeInstanceOf(JsonTypeError);
    expect(String(error)).toBe('TypeError: Inner.a: expected text, got number (in Outer.items[1])');
    expect((error as JsonTypeError).within).toBe('Outer.items[1]');
  });

  it('refuses an integer beyond the exact range instead of reading a changed number', () => {
    // The decoded value is a rounded double that is still whole, so a plain integer test would
    // accept it; the limit of 2^53 - 1 is what refuses it.
    expect(() => Outer.fromJson(decodeJson('{"count":12345678901234567890}'))).toThrow(
      'Outer.count: expected integer, got number 12345678901234567000 (not exact)',
    );
  });

  // Each declaration is wrapped in a function because defineRecord throws as soon as it is called.
  // In the last row no key is missing or extra; the repeated `a` shows up as 2 distinct keys
  // against 3 entries.
  it.each([
    [() => defineRecord('Bad', { a: listOf(Inner), b: text }), 'Bad: "b" is declared after a list; mark it afterLists'],
    [() => defineRecord('Bad', { a: text, b: text }, { readOrder: ['a'] }), 'Bad: read order does not match its keys'],
    [() => defineRecord('Bad', { a: text, b: text }, { readOrder: ['a', 'a', 'b'] }), 'Bad: read order'],
  ])('refuses an inconsistent declaration (%#)', (declare, message) => {
    expect(declare).toThrow(message);
  });
});
