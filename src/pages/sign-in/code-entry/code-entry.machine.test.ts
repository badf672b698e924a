/*
 * Drives the code entry's rules and the resend count-down directly, with no component or DOM. Most
 * of the entry's cases are rows of a table: a row is a list of steps played in order on one
 * CodeEntryMachine, so a step starts from the state the earlier ones left. Separate tests cover
 * the calls to the input element, which the table does not compare, and the boxes after did-enter.
 * The count-down runs on a FakeClock, so a minute passes at once and the timers still waiting can
 * be counted.
 */
import { CodeEntryMachine, RESEND_SECONDS, ResendCountDown, type CheckOutcome } from './code-entry.machine';
import { FakeClock } from './code-entry.test-fakes';
import { ScreenTimers } from '../../../services/screen';

/**
 * A step either types a text or ends the posted check. A `type` step without `posts` asserts that
 * nothing is posted, and without `code` that the machine holds the typed text itself; a `settle`
 * step without `code` leaves the text unchecked.
 */
type Step =
  | { type: string; posts?: string; boxes: string; progress: boolean; code?: string }
  | { settle: CheckOutcome; boxes: string; progress: boolean; code?: string };

/** `boxes`: the four boxes, "." for an empty one. */
const table: [name: string, steps: Step[]][] = [
  ['typing fills the boxes one by one, deleting empties them', [
    { type: '1', boxes: '1...', progress: false },
    { type: '12', boxes: '12..', progress: false },
    { type: '123', boxes: '123.', progress: false },
    { type: '12', boxes: '12..', progress: false },
    { type: '', boxes: '....', progress: false, code: '' },
  ]],
  ['the fourth character posts one check', [
    { type: '12', boxes: '12..', progress: false },
    { type: '1234', posts: '1234', boxes: '1234', progress: true },
    { settle: 'success', boxes: '1234', progress: false },
  ]],
  ['more than four at once posts only the first four', [
    { type: '123456', posts: '1234', boxes: '1234', progress: true, code: '123456' },
  ]],
  ['four again while the check is unanswered posts nothing', [
    { type: '1234', posts: '1234', boxes: '1234', progress: true },
    { type: '1234', boxes: '1234', progress: true },
  ]],
  ['a refusal empties the entry; the next four post again', [
    { type: '1234', posts: '1234', boxes: '1234', progress: true },
    { settle: 'refused', boxes: '....', progress: false, code: '' },
    { type: '5678', posts: '5678', boxes: '5678', progress: true },
  ]],
  ['no answer keeps the four; the next evaluation is the retry', [
    { type: '1234', posts: '1234', boxes: '1234', progress: true },
    { settle: 'none', boxes: '1234', progress: true },
    { type: '1234', posts: '1234', boxes: '1234', progress: true },
  ]],
  ['fewer than four while marked in flight: the boxes follow, the check stays in flight', [
    { type: '1234', posts: '1234', boxes: '1234', progress: true },
    { settle: 'none', boxes: '1234', progress: true },
    { type: '12', boxes: '12..', progress: true },
  ]],
  ['more than four while marked in flight empties the entry without a post', [
    { type: '1234', posts: '1234', boxes: '1234', progress: true },
    { settle: 'none', boxes: '1234', progress: true },
    { type: '12345', boxes: '....', progress: false, code: '' },
  ]],
  ['typing four again while the first check is still unanswered posts nothing', [
    { type: '1234', posts: '1234', boxes: '1234', progress: true },
    { type: '12345', boxes: '....', progress: false, code: '' },
    { type: '9876', boxes: '9876', progress: true },
    { settle: 'none', boxes: '9876', progress: true },
    { type: '9876', posts: '9876', boxes: '9876', progress: true },
  ]],
];

describe('CodeEntryMachine', () => {
  it.each(table)('%s', (_name, steps) => {
    const calls: string[] = [];
    const m = new CodeEntryMachine({ blur: () => calls.push('blur'), clear: () => calls.push('clear') });
    // The index goes into each message because a row repeats similar steps, and the row's name
    // alone would not tell which one failed.
    steps.forEach((step, i) => {
      if ('type' in step) {
        // `evaluate` returns undefined when it posts nothing, so this comparison also catches an
        // unexpected second post. In the last row "9876" is first held back, because "12345"
        // cleared the progress mark but not the unanswered "1234"; once that settles as 'none',
        // the same text posts.
        expect(m.evaluate(step.type), `step ${i} posts`).toBe(step.posts);
        expect(m.code(), `step ${i} code`).toBe(step.code ?? step.type);
      } else {
        m.settle(step.settle);
        if (step.code !== undefined) expect(m.code(), `step ${i} code`).toBe(step.code);
      }
      expect(m.boxes().map((b) => b || '.').join(''), `step ${i} boxes`).toBe(step.boxes);
      expect(m.inProgress(), `step ${i} in progress`).toBe(step.progress);
    });
  });

  // The order of the calls is part of the check: on a refusal the input is cleared first and
  // blurred after. Three characters call nothing; the fourth adds the first blur.
  it('takes the focus off the input on a post and a refusal, and empties the input on a refusal', () => {
    const calls: string[] = [];
    const m = new CodeEntryMachine({ blur: () => calls.push('blur'), clear: () => calls.push('clear') });
    m.evaluate('123');
    expect(calls).toEqual([]);
    m.evaluate('1234');
    expect(calls).toEqual(['blur']);
    m.settle('refused');
    expect(calls).toEqual(['blur', 'clear', 'blur']);
  });

  // Only the display is reset, so the next evaluation starts from what the input still holds.
  it('shows the boxes empty after did-enter but keeps the typed text', () => {
    const m = new CodeEntryMachine({ blur: () => undefined, clear: () => undefined });
    m.evaluate('12');
    m.emptyBoxes();
    expect([m.boxes().join(''), m.code()]).toEqual(['', '12']);
  });
});

describe('ResendCountDown', () => {
  it('reads 60 at creation, 1 after 59 s, runs out at 60 s and then stops', () => {
    const clock = new FakeClock();
    const c = new ResendCountDown(new ScreenTimers(undefined, clock));
    expect([c.seconds(), c.runOut()]).toEqual([RESEND_SECONDS, false]);
    // One millisecond short of the first tick, so the display must still read 60.
    clock.advance(999);
    expect(c.seconds()).toBe(60);
    clock.advance(1);
    expect(c.seconds()).toBe(59);
    // A single advance runs the whole chain: each tick schedules the next at the fake time it
    // fired, so 58 ticks take 59 down to 1.
    clock.advance(58_000);
    expect(c.seconds()).toBe(1);
    clock.advance(1000);
    // No pending timer at zero shows that the last tick did not schedule another.
    expect([c.seconds(), c.runOut(), clock.pending()]).toEqual([0, true, 0]);
  });

  it('restarts only once run out, and then counts its full minute again', () => {
    const clock = new FakeClock();
    const c = new ResendCountDown(new ScreenTimers(undefined, clock));
    clock.advance(30_000);
    // A refused restart must leave the running count alone: 30 seconds have passed and 30 remain.
    expect(c.restart()).toBe(false);
    expect(c.seconds()).toBe(30);
    clock.advance(30_000);
    expect(c.restart()).toBe(true);
    // Exactly one pending timer after the restart; a second chain would make the seconds fall
    // twice as fast.
    expect([c.seconds(), clock.pending()]).toEqual([60, 1]);
    clock.advance(59_000);
    expect(c.seconds()).toBe(1);
    clock.advance(1000);
    expect(c.runOut()).toBe(true);
  });

  it('stops ticking once stopped (the host screen closed)', () => {
    const clock = new FakeClock();
    const c = new ResendCountDown(new ScreenTimers(undefined, clock));
    clock.advance(5000);
    c.stop();
    clock.advance(60_000);
    // Five ticks bring 60 to 55, and the minute after `stop` changes nothing because the waiting
    // timer was cancelled.
    expect([c.seconds(), clock.pending()]).toEqual([55, 0]);
  });
});
