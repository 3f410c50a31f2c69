import { describe, expect, it } from 'vitest';
import { createWebStorage } from './webStorage';

/**
 * Like real browser storage, this answers null for an absent key and keeps only strings.
 */
function backing(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (key) => map.get(key) ?? null,
    key: (index) => [...map.keys()][index] ?? null,
    removeItem: (key) => void map.delete(key),
    setItem: (key, value) => void map.set(key, String(value)),
  };
}

describe('web storage', () => {
  it.each([
    ['text', 'abc'],
    ['number', 42],
    ['zero', 0],
    ['false', false],
    ['null', null],
    ['record', { path: '/pages-v2/chat/chat', params: { tab: '2' }, ts: 1 }],
    ['list', ['a', 1]],
  ])('round-trips a %s as JSON', (_name, value) => {
    const raw = backing();
    const storage = createWebStorage(raw);
    storage.set('k', value);
    // Null is stored as the text "null", so it reads back as null, whereas an absent key reads as
    // undefined.
    expect(raw.getItem('k')).toBe(JSON.stringify(value));
    expect(storage.get('k')).toEqual(value);
  });

  it('reads a missing key as undefined, plain text as itself, and removes', () => {
    const raw = backing();
    const storage = createWebStorage(raw);
    expect(storage.get('none')).toBeUndefined();
    // The text tok-123 is not valid JSON, so parsing throws and the text itself is returned.
    raw.setItem('legacy', 'tok-123');
    expect(storage.get('legacy')).toBe('tok-123');
    storage.set('gone', undefined);
    expect(raw.getItem('gone')).toBeNull();
    storage.remove('legacy');
    expect(storage.get('legacy')).toBeUndefined();
  });

  it('lets browser storage failures reach the caller', () => {
    const raw = backing();
    raw.setItem = () => {
      throw new DOMException('quota', 'QuotaExceededError');
    };
    raw.getItem = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    const storage = createWebStorage(raw);
    expect(() => storage.set('k', 1)).toThrow('quota');
    expect(() => storage.get('k')).toThrow('denied');
  });

  // Creation must not call the getter; each operation calls it and meets the refusal.
  it('is created where the browser refuses localStorage and throws at each call', () => {
    const storage = createWebStorage(() => {
      throw new DOMException('storage disabled', 'SecurityError');
    });
    expect(() => storage.get('token')).toThrow('storage disabled');
    expect(() => storage.set('token', 'x')).toThrow('storage disabled');
    expect(() => storage.remove('token')).toThrow('storage disabled');
  });
});
