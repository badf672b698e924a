/*
 * Tests the registration progress bar by rendering it with a step index and a list of items, then
 * reading back the state classes and visible titles. The list comes from registerStepList with a
 * fake translator, and render() returns reader functions so a test can look again after changing
 * an input.
 */
import { TestBed } from '@angular/core/testing';
import { RegisterStepsBarComponent, registerStepList } from './register-steps-bar.component';

/**
 * The fake translator wraps each key in brackets, so a bracketed title shows that the key was
 * passed through it.
 */
const THREE = registerStepList((k) => `[${k}]`);

function render(step: number, stepList = THREE) {
  TestBed.resetTestingModule();
  const fixture = TestBed.createComponent(RegisterStepsBarComponent);
  fixture.componentRef.setInput('step', step);
  fixture.componentRef.setInput('stepList', stepList);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Queries the DOM on each call, so it sees later renders. Classes are reported in this fixed
  // order, whatever their order in the markup, giving strings such as 'active end'.
  const items = () =>
    [...el.querySelectorAll('.steps-item')].map((i) =>
      ['active', 'executed', 'end'].filter((c) => i.classList.contains(c)).join(' '),
    );
  const titles = () => [...el.querySelectorAll('.steps-title')].map((t) => t.textContent?.trim());
  return { fixture, el, items, titles };
}

describe('RegisterStepsBarComponent', () => {
  it('builds the hosts’ list in order with its icons', () => {
    expect(THREE).toEqual([
      { iconName: 'appname-person', title: '[VERIFY_IDENTITY]' },
      { iconName: 'appname-save', title: '[REGISTER_NAV_BAR02]' },
      { iconName: 'appname-ok', title: '[REGISTER_NAV_BAR03]' },
    ]);
  });

  // Steps count from 0. Items before the step are executed, the one at it is active and alone
  // shows its title, and the last also carries 'end'. A step equal to the size, such as 3 of 3,
  // leaves every item executed and no title.
  it.each([
    [0, 3, ['active', '', 'end'], ['[VERIFY_IDENTITY]']],
    [1, 3, ['executed', 'active', 'end'], ['[REGISTER_NAV_BAR02]']],
    [2, 3, ['executed', 'executed', 'active end'], ['[REGISTER_NAV_BAR03]']],
    [3, 3, ['executed', 'executed', 'executed end'], []],
    [0, 1, ['active end'], ['[VERIFY_IDENTITY]']],
    [1, 1, ['executed end'], []],
    [0, 0, [], []],
  ])('step %i of a %i-item list marks %j', (step, size, classes, titles) => {
    const list = THREE.slice(0, size);
    const r = render(step, list);
    expect(r.el.querySelector('.steps-wrapper')!.className).toBe(`steps-wrapper step${step}`);
    expect(r.items()).toEqual(classes);
    expect(r.titles()).toEqual(titles);
  });

  it('re-marks the items when the host moves on, and hides the pictures from screen readers', () => {
    const r = render(0);
    r.fixture.componentRef.setInput('step', 1);
    r.fixture.detectChanges();
    expect(r.items()).toEqual(['executed', 'active', 'end']);
    const pictures = [...r.el.querySelectorAll('.steps-icon, img')];
    // Nine pictures for three items, counting both the icon elements and the images.
    expect(pictures).toHaveLength(9);
    expect(pictures.every((p) => p.getAttribute('aria-hidden') === 'true')).toBe(true);
    expect([...r.el.querySelectorAll('img')].every((i) => i.getAttribute('alt') === '')).toBe(true);
    expect(r.el.querySelector('.appname-save')).not.toBeNull();
  });
});
