import { BrowserSecureStorage } from './secure-storage';

describe('BrowserSecureStorage', () => {
  it('applies operations in the order issued, so a read sees the writes issued before it', async () => {
    // Other test files share this document's storage and may have left a marker under the key.
    localStorage.removeItem('touchIdToken');
    const store = new BrowserSecureStorage();
    const reads = Promise.all([
      store.set('touchIdToken', 'a'),
      store.get('touchIdToken'),
      store.set('touchIdToken', 'b'),
      store.get('touchIdToken'),
      store.remove('touchIdToken'),
      store.get('touchIdToken'),
    ]);
    expect((await reads).filter((_, i) => i % 2 === 1)).toEqual(['a', 'b', null]);
    expect(localStorage.getItem('touchIdToken')).toBeNull();
  });
});
