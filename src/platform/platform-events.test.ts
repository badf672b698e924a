/*
 * Drives the fake platform events by hand and checks which handlers run: a back press goes to one
 * handler, the other events to their current subscribers.
 */
import { FakePlatformEvents } from './platform-events';

describe('FakePlatformEvents', () => {
  it('a back press reaches only the handler installed last; removing it restores the one before', () => {
    const events = new FakePlatformEvents();
    expect(events.pressBack()).toBe(false);
    const calls: string[] = [];
    events.onBackButton(() => calls.push('first'));
    const removeSecond = events.onBackButton(() => calls.push('second'));

    expect(events.pressBack()).toBe(true);
    removeSecond();
    // With the second handler off the stack, this press falls to the first.
    events.pressBack();
    expect(calls).toEqual(['second', 'first']);
  });

  it('delivers resume, pause and document events to the listeners still subscribed', () => {
    const events = new FakePlatformEvents();
    const calls: string[] = [];
    const stopResume = events.onResume(() => calls.push('resume'));
    events.onPause(() => calls.push('pause'));
    const stopShot = events.onDocumentEvent('screenshot', (e) => calls.push(e.type));

    events.resume();
    events.pause();
    // Dispatching on the document runs its listeners synchronously, so calls can be compared
    // without waiting.
    events.fireDocumentEvent('screenshot');
    stopResume();
    stopShot();
    events.resume();
    events.fireDocumentEvent('screenshot');
    expect(calls).toEqual(['resume', 'pause', 'screenshot']);
  });
});
