import { TestBed } from '@angular/core/testing';
import { setupCore } from '../../../services/core-testing';
import { EstateSms, formatPhone, messageOf } from './estate-sms';

describe('estate SMS number', () => {
  it.each([
    ['91234567', '9123 4567'],
    ['x912345678', 'x9123 45678'],
    ['1234567', '1234567'],
    ['9123 4567', '9123 4567'],
    ['', ''],
  ])('shows %j as %j', (phone, shown) => {
    // In "x912345678" the run of eight starts at index 1, so the space goes in at 5. "9123 4567"
    // has no unbroken run, so formatting a number twice changes nothing.
    expect(formatPhone(phone)).toBe(shown);
  });

  it.each([
    [{ code: '400', message: 'ERR_ESERVICE_PHONE_SAME' }, 'ERR_ESERVICE_PHONE_SAME'],
    [{ code: '400' }, ''],
    ['<html>proxy error</html>', undefined],
    [null, undefined],
  ])('reads the message of %j', (reply, message) => {
    // The empty string and undefined differ on purpose: a record without a message is still an
    // answer, while text or null is none.
    expect(messageOf(reply)).toBe(message);
  });

  describe('a first registration takes the detail screen off the stack', () => {
    function stackOf(...tags: string[]) {
      const views = tags.map((tag) => ({ element: document.createElement(tag) }));
      const removed: number[] = [];
      // A real `ion-nav` element, because the service finds the stack with `closest` from an
      // element inside it.
      const nav = Object.assign(document.createElement('ion-nav'), {
        getByIndex: async (i: number) => views[i],
        removeIndex: async (i: number) => {
          removed.push(i);
          views.splice(i, 1);
          return true;
        },
      });
      const inside = document.createElement('div');
      nav.appendChild(inside);
      return { inside, removed };
    }

    beforeEach(() => setupCore());

    it.each([
      ['the detail screen at position 1', ['prh-page', 'electron-service', 'estate-edit-phone', 'estate-view-phone'], [1]],
      ['another screen there (opened on its own)', ['prh-page', 'estate-edit-phone', 'estate-view-phone'], []],
      ['this view itself there', ['prh-page', 'estate-view-phone'], []],
      ['nothing there', ['prh-page'], []],
    ])('%s', async (_what, tags, removed) => {
      const stack = stackOf(...tags);
      await TestBed.inject(EstateSms).removeDetailScreen(stack.inside);
      expect(stack.removed).toEqual(removed);
    });
  });
});
