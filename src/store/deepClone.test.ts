/*
 * Checks that deepClone gives an equal value that shares no nested list, record or date with its
 * source. The first two cases change the copy and then read the source, so a shared part would
 * show up as a changed original.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { deepClone } from './deepClone';

describe('deepClone', () => {
  const record = () => ({
    PatientId: 7,
    DateTime: new Date('2024-05-06T10:00:00Z'),
    list: [{ Name: 'Bath', tags: ['a'] }],
    empty: null,
  });

  it('copies nested records, lists and dates independently', () => {
    const original = record();
    const copy = deepClone(original);
    expect(copy).toEqual(original);
    copy.list[0].tags.push('b');
    copy.DateTime.setFullYear(2000);
    expect(original.list[0].tags).toEqual(['a']);
    expect(original.DateTime.getUTCFullYear()).toBe(2024);
    expect(copy.DateTime).toBeInstanceOf(Date);
  });

  it('copies the store\'s reactive values into plain ones', () => {
    const state = reactive(record());
    const copy = deepClone(state);
    expect(copy).toEqual(record());
    copy.list[0].Name = 'Sauna';
    expect(state.list[0].Name).toBe('Bath');
  });

  it('keeps a value that refers to itself', () => {
    const node: { name: string; self?: unknown } = { name: 'n' };
    node.self = node;
    const copy = deepClone(node);
    // Passes because cloneInto registers the copy before walking its fields; registered
    // afterwards, the self reference would recurse without end.
    expect(copy.self).toBe(copy);
    expect(copy).not.toBe(node);
  });
});
